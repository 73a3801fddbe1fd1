// Config plugin: the local Gradle release build signs with the keystore named by Gradle
// properties or the environment, and stops when none is named, instead of signing with the
// template's public debug key. EAS Build injects its own signing and is left alone.
'use strict';
const { withAppBuildGradle } = require('expo/config-plugins');

const MARCA = '// brasca: release signing';

/** The names, each read as a Gradle property (-P, ~/.gradle/gradle.properties) or an environment variable. */
const NOMBRES_FIRMA = [
  'BRASCA_UPLOAD_STORE_FILE',
  'BRASCA_UPLOAD_STORE_PASSWORD',
  'BRASCA_UPLOAD_KEY_ALIAS',
  'BRASCA_UPLOAD_KEY_PASSWORD',
];

const AJUSTE = `${MARCA}
def brascaAjuste = { String nombre -> (findProperty(nombre) ?: System.getenv(nombre)) ?: null }
def brascaFaltan = ${JSON.stringify(NOMBRES_FIRMA).replace(/"/g, "'")}.findAll { !brascaAjuste(it) }
`;

const CONFIG_RELEASE = `        release {
            if (brascaFaltan.isEmpty()) {
                storeFile file(brascaAjuste('BRASCA_UPLOAD_STORE_FILE'))
                storePassword brascaAjuste('BRASCA_UPLOAD_STORE_PASSWORD')
                keyAlias brascaAjuste('BRASCA_UPLOAD_KEY_ALIAS')
                keyPassword brascaAjuste('BRASCA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const COMPROBACION = `
${MARCA}: a release task without a keystore stops here, before anything is built.
def brascaVersionCode = brascaAjuste('BRASCA_VERSION_CODE')
if (brascaVersionCode) {
    android.defaultConfig.versionCode = brascaVersionCode as Integer
}
gradle.taskGraph.whenReady { grafo ->
    if (System.getenv('EAS_BUILD') == 'true') return
    def release = grafo.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|sign)\\w*Release\\w*/ }
    if (!release) return
    def problemas = brascaFaltan.collect { "\${it} is not set" }
    def almacen = brascaAjuste('BRASCA_UPLOAD_STORE_FILE')
    if (almacen && !file(almacen).isFile()) problemas << "the keystore \${file(almacen)} does not exist"
    if (!problemas.isEmpty()) {
        throw new GradleException(
            "Release signing is not configured, so this build would be signed with the public debug key.\\n" +
            "Name the upload keystore as Gradle properties (~/.gradle/gradle.properties or -P) or environment variables:\\n  - " +
            problemas.join("\\n  - ")
        )
    }
}
`;

/** build.gradle of the app module, with the release block signing with the configured keystore. */
function conFirmaRelease(gradle) {
  if (gradle.includes(MARCA)) return gradle;
  const firmas = /(\n\s*signingConfigs\s*\{\n)/;
  const release = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/;
  if (!firmas.test(gradle) || !release.test(gradle)) {
    throw new Error('plugins/firmaRelease.js: android/app/build.gradle has no signingConfigs or release block to change');
  }
  let texto = gradle.replace(/(\n\s*android\s*\{\n)/, `\n${AJUSTE}$1`);
  texto = texto.replace(firmas, `$1${CONFIG_RELEASE}`);
  texto = texto.replace(release, '$1signingConfig signingConfigs.release');
  return texto + COMPROBACION;
}

const withFirmaRelease = (config) =>
  withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('plugins/firmaRelease.js expects a Groovy build.gradle');
    c.modResults.contents = conFirmaRelease(c.modResults.contents);
    return c;
  });

module.exports = withFirmaRelease;
module.exports.conFirmaRelease = conFirmaRelease;
module.exports.NOMBRES_FIRMA = NOMBRES_FIRMA;
