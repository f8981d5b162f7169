// The shop's part of the app module's Gradle build: the version, a demo build's own id, the
// template's example tests taken out, and release signing from settings outside the project.

/** What a build writes into the Gradle files. */
export interface GradleBuild {
  versionName: string;
  versionCode: number;
  /** A build for a plain-HTTP test shop, which installs beside the shop's app. */
  demo: boolean;
}

export const DEMO_ID_SUFFIX = '.demo';
export const DEMO_VERSION_SUFFIX = '-demo';
export const SIGNING_SCRIPT = 'release-signing.gradle';

/** Where the release key comes from: an environment variable, or else a key of keystore.properties. */
export const SIGNING_SETTINGS = [
  { env: 'KESTROVA_KEYSTORE', property: 'storeFile', what: 'the keystore file' },
  { env: 'KESTROVA_KEYSTORE_PASSWORD', property: 'storePassword', what: 'the keystore password' },
  { env: 'KESTROVA_KEY_ALIAS', property: 'keyAlias', what: 'the key alias' },
  { env: 'KESTROVA_KEY_PASSWORD', property: 'keyPassword', what: 'the key password' },
] as const;

/**
 * Signs release builds with the shop's key, read when Gradle runs from the environment or from
 * keystore.properties in the folder that holds android/; the project itself never holds a key or a
 * password. Without them a release task stops before it starts, so nothing is ever signed with
 * the debug key in their place. Debug builds need none of it.
 */
export const RELEASE_SIGNING = `// Written by npm run build:android on every build; a change here is lost on the next one.
// The release key comes from the environment or from keystore.properties beside android/
// (never committed); this project holds no key and no password.

def keystoreProperties = new Properties()
def propertiesFile = new File(rootProject.projectDir.parentFile, 'keystore.properties')
if (propertiesFile.isFile()) {
    propertiesFile.withInputStream { keystoreProperties.load(it) }
}

def signingSetting = { String environment, String property ->
    def value = System.getenv(environment)
    if (value == null || value.isEmpty()) {
        value = keystoreProperties.getProperty(property)
    }
    return value == null || value.isEmpty() ? null : value
}

${SIGNING_SETTINGS.map(({ env, property }) => `def ${property}Setting = signingSetting('${env}', '${property}')`).join('\n')}

// Why a release cannot be signed, each naming where its setting comes from (never a value).
def signingProblems = []
${SIGNING_SETTINGS.map(
  ({ env, property, what }) =>
    `if (${property}Setting == null) signingProblems << "${what} is not set (${env}, or ${property} in \${propertiesFile})"`,
).join('\n')}
def keystore = null
if (storeFileSetting != null) {
    keystore = new File(storeFileSetting)
    if (!keystore.isAbsolute()) keystore = new File(rootProject.projectDir.parentFile, storeFileSetting)
    if (!keystore.isFile()) signingProblems << "the keystore file \${keystore} does not exist"
}

// The release build type is signed with this config or with none: AGP gives it no other, and a
// release task stops below when this one is incomplete.
if (signingProblems.isEmpty()) {
    android {
        signingConfigs {
            release {
                storeFile keystore
                storePassword storePasswordSetting
                keyAlias keyAliasSetting
                keyPassword keyPasswordSetting
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.release
            }
        }
    }
}

// Only a task that builds, signs or installs a release package needs the key; a debug build, or
// Android Studio's own "Generate Signed App Bundle / APK" (which brings its key), goes on.
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll {
        it.project == project && it.name ==~ /(assemble|bundle|package|sign|install)\\w*Release\\w*/
    }
    def studioSigns = project.hasProperty('android.injected.signing.store.file')
    if (!releaseTasks.isEmpty() && !studioSigns && !signingProblems.isEmpty()) {
        throw new GradleException(
            "Cannot sign the release build, so it is not built: " +
            signingProblems.join('; ') + ". Nothing is signed with the debug key in its place; " +
            "see the README's phone section.")
    }
}
`;

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`app/build.gradle: cannot find ${what}`);
  return text.replace(pattern, replacement);
}

/** The app module's build.gradle as `cap add` wrote it (or as an earlier build left it), for this build. */
export function shopBuildGradle(text: string, build: GradleBuild): string {
  let gradle = replaceOnce(text, /^([ \t]*)versionCode[ \t]+\S+[ \t]*$/m, `$1versionCode ${build.versionCode}`, 'versionCode');
  gradle = replaceOnce(gradle, /^([ \t]*)versionName[ \t]+"[^"]*"[ \t]*$/m, `$1versionName "${build.versionName}"`, 'versionName');
  // A demo build's own id and version name, written again on every build, so the same project can
  // switch between a demo and the shop's app.
  gradle = gradle.replace(/^[ \t]*(applicationIdSuffix|versionNameSuffix)[ \t].*\n/gm, '');
  if (build.demo) {
    gradle = gradle.replace(
      /^([ \t]*)(versionName[ \t].*\n)/m,
      `$1$2$1applicationIdSuffix "${DEMO_ID_SUFFIX}"\n$1versionNameSuffix "${DEMO_VERSION_SUFFIX}"\n`,
    );
  }
  // The template's example tests are gone, and with them what ran them.
  gradle = gradle.replace(/^[ \t]*(testInstrumentationRunner|testImplementation|androidTestImplementation)[ \t].*\n/gm, '');
  if (!gradle.includes(`apply from: '${SIGNING_SCRIPT}'`)) {
    gradle = replaceOnce(gradle, /^apply from: 'capacitor\.build\.gradle'$/m, `$&\napply from: '${SIGNING_SCRIPT}'`, "capacitor.build.gradle's apply line");
  }
  return gradle;
}
