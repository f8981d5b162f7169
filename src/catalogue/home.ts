// `MainHome`: the screen a registered user lands on. Banners, a strip of the seasonal designs the
// service names, and the tiles that lead to the gallery, sharing, payment and the shop's social
// page. It answers the back action itself, by asking before the app closes, and styles the
// status bar once the phone bridge is ready.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { serviceRoot, socialPageLink } from '../config';
import { readGalleryItems, type GalleryItem } from '../service';
import { frame } from '../shell/elements/frame';
import { holdThemeColor } from '../shell/elements/theme-colour';
import type { Screen } from '../shell/screen';
import { showDesign } from '../shell/show-design';
import { dragByMouse, paged } from './carousel';
import './home.css';
import banner1 from '../assets/Products/banner1.png';
import banner2 from '../assets/Products/banner2.png';
import banner3 from '../assets/Products/banner3.png';
import banner4 from '../assets/Products/banner4.png';
import banner5 from '../assets/Products/banner5.png';
import banner6 from '../assets/Products/banner6.png';
import placeholder1001 from '../assets/GalleryImages/1001.jpg';
import placeholder1030 from '../assets/GalleryImages/1030.jpg';
import placeholder1040 from '../assets/GalleryImages/1040.jpg';
import placeholder1045 from '../assets/GalleryImages/1045.jpg';
import placeholder1070 from '../assets/GalleryImages/1070.jpg';
import placeholder1079 from '../assets/GalleryImages/1079.jpg';
import placeholder1168 from '../assets/GalleryImages/1168.jpg';
import placeholder1285 from '../assets/GalleryImages/1285.jpg';
import placeholder1349 from '../assets/GalleryImages/1349.jpg';
import placeholder1395 from '../assets/GalleryImages/1395.jpg';
import nextArrow from '../assets/images/next.png';

export const EXIT_QUESTION = 'Are you sure.. You want to exit ?';
export const THEME_COLOUR = '#db5945';
export const STATUS_BAR = { overlay: true, background: '#f3b093', lightContent: true } as const;

export const BANNER_DELAY_MS = 2500;
const BANNERS = [banner1, banner2, banner3, banner4, banner5, banner6];
const PLACEHOLDERS = [
  placeholder1001,
  placeholder1030,
  placeholder1040,
  placeholder1045,
  placeholder1070,
  placeholder1079,
  placeholder1168,
  placeholder1285,
  placeholder1349,
  placeholder1395,
];

interface Tile {
  label: string;
  /** Names the tile's gradient in home.css. */
  look: string;
  act?: (screen: Screen) => void;
}

const TILES: readonly Tile[] = [
  { label: 'Click Here To Our Online Gallery', look: 'gallery', act: (s) => s.open('Grid') },
  { label: 'Click Here To Share Link', look: 'share', act: (s) => s.open('ShairLink') },
  { label: 'Click Here To Make Payment', look: 'payment', act: (s) => s.open('Payment') },
  { label: 'About Us', look: 'about' },
  { label: 'Like Us On Facebook', look: 'social', act: (s) => s.openAddress(socialPageLink) },
];

/** What the seasonal strip's answer works on: the screen and the strip it fills. */
export interface Home {
  readonly screen: Screen;
  /** Puts the built slides in place of the placeholders, all in one step. */
  replaceSeasonal(slides: TemplateResult | typeof nothing): void;
}

export function open(screen: Screen): void {
  holdThemeColor(screen, THEME_COLOUR);
  const { content, loading } = frame(screen);
  render(layout(screen), content);
  startBanners(screen, content.querySelector<HTMLElement>('.banner-carousel')!);
  const seasonal = startSeasonal(screen, content.querySelector<HTMLElement>('.seasonal')!);

  // The strip is filled from the service in the background; this screen never shows the
  // loading indicator, not even while that request is pending.
  loading?.hide();
  displayImages(seasonal.home);
  // The gallery is where most customers go from here.
  screen.drawAhead('Grid');

  screen.onBridgeReady(() => screen.styleStatusBar(STATUS_BAR));
  screen.onBack(() => {
    void screen.confirm(EXIT_QUESTION).then((ok) => {
      if (ok) screen.closeApp();
    });
  });
}

/**
 * Asks the service for the seasonal designs. A failure, an answer that cannot be read, or a
 * design without a picture leaves the placeholders as they are, without a word: the whole list
 * is checked before anything is replaced.
 */
export function displayImages(home: Home): void {
  home.screen.service.Getsizonable().then(
    (envelope) => {
      const designs = readGalleryItems(envelope, serviceRoot);
      if (designs === undefined || !designs.every((design) => design.namesPicture)) return;
      home.replaceSeasonal(fillImages(home.screen, designs));
    },
    () => {},
  );
}

/** One slide per design, in the service's order, then the arrow to the gallery; none at all for an empty list. */
export function fillImages(screen: Screen, designs: readonly GalleryItem[]): TemplateResult | typeof nothing {
  if (designs.length === 0) return nothing;
  return html`${designs.map((design) => designSlide(screen, design))}
    <button type="button" class="seasonal__slide seasonal__arrow" data-arrow aria-label="More designs" @click=${() => screen.open('Grid')}>
      <img src=${nextArrow} alt="" width="48" height="48" />
    </button>`;
}

function designSlide(screen: Screen, { PCODE: pcode, picture: address }: GalleryItem): TemplateResult {
  return html`<button
    type="button"
    class="seasonal__slide seasonal__design"
    data-pcode=${pcode}
    aria-label=${pcode === '' ? 'Design' : `Design ${pcode}`}
    @click=${() => showDesign(screen, pcode)}
  >
    ${address === undefined ? nothing : picture(address)}
  </button>`;
}

/**
 * A design picture, fetched only when near the view; one that fails leaves the slide's plain box.
 * Its size is the slide's, so its box is reserved before the picture arrives.
 */
function picture(address: string): TemplateResult {
  return html`<img
    src=${address}
    alt=""
    width="105"
    height="100"
    loading="lazy"
    decoding="async"
    @error=${(event: Event) => ((event.target as HTMLImageElement).hidden = true)}
  />`;
}

function layout(screen: Screen): TemplateResult {
  return html`
    <section class="banner-carousel" aria-label="Banners" aria-roledescription="carousel">
      <div class="banners">
        <div class="banners__viewport" tabindex="0">
          <div class="banners__container">
            ${BANNERS.map(
              (src, i) =>
                html`<div class="banners__slide" role="group" aria-roledescription="slide" aria-label=${`Banner ${i + 1} of 6`}>
                  <img src=${src} alt="" width="720" height="360" loading=${i === 0 ? 'eager' : 'lazy'} />
                </div>`,
            )}
          </div>
        </div>
        <div class="banners__dots"></div>
      </div>
      <button type="button" class="banner-pause" aria-label="Pause banners"></button>
    </section>
    <div class="home-separator"></div>
    <h2 class="seasonal-heading">Seasonal Products</h2>
    <hr class="home-rule" />
    <section class="seasonal" aria-label="Seasonal Products" tabindex="0">
      <div class="seasonal__container"></div>
    </section>
    <div class="home-tiles">
      ${TILES.map(
        (tile) =>
          html`<button
            type="button"
            class="home-tile home-tile--${tile.look}"
            @click=${() => tile.act?.(screen)}
          >
            ${tile.label}
          </button>`,
      )}
    </div>
    <hr class="home-rule" />
  `;
}

/**
 * What the customer last chose on the banners' control in this run, if anything: a customer who
 * paused them finds them paused whenever the screen opens again, until the app starts anew. It is
 * a choice about this screen's motion, never stored, and no other screen sees it.
 */
let pausedByChoice: boolean | undefined;

/**
 * The banners: one in view, centred, advancing every 2500 ms from the sixth back to the first.
 * The wait runs on the screen's timers, so it stands still while a dialog is open. They stand
 * still too while a hand is on them or keyboard focus is in them, and while paused by their
 * control, which starts pressed for those who ask for less motion, or as the customer left it.
 */
function startBanners(screen: Screen, section: HTMLElement): void {
  const viewport = section.querySelector<HTMLElement>('.banners__viewport')!;
  const dots = section.querySelector<HTMLElement>('.banners__dots')!;
  const pause = section.querySelector<HTMLElement>('.banner-pause')!;
  let held = false;
  let focused = false;
  let paused = pausedByChoice ?? matchMedia('(prefers-reduced-motion: reduce)').matches;
  // Each new wait makes the older ones void: a hand on the banners stops the advance, letting go
  // or a dot tap starts the wait afresh.
  let wait = 0;
  const restart = () => {
    const mine = (wait += 1);
    pause.setAttribute('aria-pressed', String(paused));
    if (held || focused || paused) return;
    screen.after(BANNER_DELAY_MS, () => {
      if (mine !== wait) return;
      carousel.goTo((carousel.current + 1) % BANNERS.length);
      restart();
    });
  };
  // Only the keyboard's focus on the banners or their dots holds them: a tap on a dot focuses it
  // too, and they go on after it; on the control, a press of play starts them at once.
  const banners = viewport.parentElement!;
  const focus = () => {
    const now = banners.contains(document.activeElement) && document.activeElement!.matches(':focus-visible');
    if (now === focused) return;
    focused = now;
    restart();
  };
  banners.addEventListener('focusin', focus);
  banners.addEventListener('focusout', focus);
  pause.addEventListener('click', () => {
    pausedByChoice = paused = !paused;
    restart();
  });
  const drawDots = (current: number) =>
    render(
      html`${BANNERS.map(
        (_, i) =>
          html`<button
            type="button"
            class="banners__dot"
            aria-label=${`Banner ${i + 1}`}
            aria-current=${i === current ? 'true' : nothing}
            @click=${() => {
              carousel.goTo(i);
              restart();
            }}
          ></button>`,
      )}`,
      dots,
    );
  const slides = [...viewport.querySelectorAll<HTMLElement>('.banners__slide')];
  const hand = (on: boolean) => () => {
    held = on;
    restart();
  };
  const carousel = paged(viewport, slides, (current) => screen.alive && drawDots(current), { hold: hand(true), letGo: hand(false) });
  drawDots(0);
  restart();
}

/**
 * The seasonal strip: three placeholders in view, free scrolling without snapping, until the
 * service's designs replace them once.
 */
function startSeasonal(screen: Screen, section: HTMLElement): { home: Home } {
  const container = section.querySelector<HTMLElement>('.seasonal__container')!;
  render(
    html`${PLACEHOLDERS.map(
      (src) =>
        html`<div class="seasonal__slide seasonal__placeholder" data-placeholder>
          <img src=${src} alt="" width="300" height="300" loading="lazy" decoding="async" />
        </div>`,
    )}`,
    container,
  );
  dragByMouse(section, { hold() {}, letGo() {} });
  let replaced = false;
  const home: Home = {
    screen,
    replaceSeasonal(slides) {
      if (replaced || !screen.alive) return;
      replaced = true;
      // A fresh container, so the placeholders go and the designs come in one DOM step.
      const next = document.createElement('div');
      next.className = 'seasonal__container seasonal__container--designs';
      render(slides, next);
      container.replaceWith(next);
      section.scrollLeft = 0;
    },
  };
  return { home };
}
