// The Android and iOS projects kept in the repository, read as files (building them needs their
// SDKs): the app's identity and version as package.json and the shell's config give them, and every
// Capacitor plugin the client depends on linked into both.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

const ROOT = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };

/** The version code of this release, which the stores ask to grow with each build they take. */
const VERSION_CODE = '83';
const APP_ID = 'cn.gov.lanyuan.portal';
const APP_NAME = '澜原市政务-公众版';
/** Where an Android app keeps its own files; each has its device-protected twin. */
const STORAGE_DOMAINS = ['root', 'file', 'database', 'sharedpref'];

/** The dependencies that are Capacitor plugins with native code. */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown; ios?: unknown } };
  return manifest.capacitor?.android !== undefined && manifest.capacitor.ios !== undefined;
});

describe('the shell\'s projects', () => {
  it('take the app id, name and client folder from the shell\'s config', () => {
    expect(config).toMatchObject({ appId: APP_ID, appName: APP_NAME, webDir: 'dist' });
  });

  it('are the Android app of that id and name, at the version of package.json and version code 83', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toMatch(new RegExp(`versionCode ${VERSION_CODE}\\b`));
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${APP_NAME}</string>`);
  });

  it('are the iOS app of that id and name, at the same version and build number', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const settings = (name: string) => [...project.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((found) => found[1]);
    expect(new Set(settings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([APP_ID]));
    expect(new Set(settings('MARKETING_VERSION'))).toEqual(new Set([pkg.version]));
    expect(new Set(settings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([VERSION_CODE]));
    expect(read('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${APP_NAME}</string>`));
  });

  it('link every plugin the client uses, on both systems', () => {
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/preferences', '@capawesome/capacitor-live-update']));
    const android = read('android/capacitor.settings.gradle');
    const ios = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) {
      expect(android, plugin).toContain(`node_modules/${plugin}/android`);
      expect(ios, plugin).toContain(`path: "../../../node_modules/${plugin}"`);
    }
  });

  it('keep the Android app\'s storage out of backups and transfers to another phone', () => {
    // The app's storage holds the login cookie, the user record with the identity number, drafts
    // and downloaded case files: a backup restored or read elsewhere would open the account there.
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    const rules = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1];
    expect(rules, 'the data extraction rules of Android 12 and later').toBeDefined();
    const extraction = read(`android/app/src/main/res/xml/${String(rules)}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(extraction)?.[1] ?? '';
      for (const domain of [...STORAGE_DOMAINS, ...STORAGE_DOMAINS.map((own) => `device_${own}`), 'external']) {
        expect(section, `${kind} of ${domain}`).toMatch(new RegExp(`<exclude domain="${domain}" path="\\." />`));
      }
    }
  });

  it('ask for the camera, the microphone and the photo library on iOS with a reason shown to the person', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const reason of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      expect(plist).toMatch(new RegExp(`<key>${reason}</key>\\s*<string>[^<]+</string>`));
    }
  });
});
