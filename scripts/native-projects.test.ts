import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appInfo, palette } from '../src/lib/config'
import capacitor from '../capacitor.config'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/** Every value a pattern's first group finds in a file. */
const found = (path: string, pattern: RegExp) =>
  [...read(path).matchAll(new RegExp(pattern, 'g'))].map((m) => m[1])

describe('the phone apps', () => {
  it('are the app the update check reports, with the splash left to the app', () => {
    expect(capacitor).toMatchObject({
      appId: appInfo.webAppId,
      appName: appInfo.name,
      webDir: 'dist',
      server: { androidScheme: 'https' },
      plugins: {
        SplashScreen: { launchAutoHide: false },
        StatusBar: { style: 'DARK', backgroundColor: palette.navBg },
      },
    })
  })

  const gradle = 'android/app/build.gradle'
  const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj'
  const plist = 'ios/App/App/Info.plist'
  const colors = 'android/app/src/main/res/values/colors.xml'
  const plistValue = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`)

  it.each([
    [gradle, /applicationId "([^"]+)"/, appInfo.webAppId],
    [gradle, /versionName "([^"]+)"/, appInfo.versionName],
    [gradle, /versionCode (\d+)/, String(appInfo.versionCode)],
    ['android/app/src/main/res/values/strings.xml', /name="app_name">([^<]+)</, appInfo.name],
    [colors, /name="status_bar">([^<]+)</, palette.navBg],
    [colors, /name="safe_area_bottom">([^<]+)</, '#242322'],
    [colors, /name="window_background">([^<]+)</, palette.pageBg],
    [pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/, appInfo.webAppId],
    [pbxproj, /MARKETING_VERSION = ([^;]+);/, appInfo.versionName],
    [pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/, String(appInfo.versionCode)],
    [plist, plistValue('CFBundleDisplayName'), appInfo.name],
    [plist, plistValue('UIStatusBarStyle'), 'UIStatusBarStyleLightContent'],
  ])('%s: %s is %s', (path, pattern, value) => {
    const values = found(path, pattern)
    expect(values.length).toBeGreaterThan(0)
    expect(new Set(values)).toEqual(new Set([value]))
  })

  it('ask for what the bridge needs: the network, and adding to the photo library on iOS', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.INTERNET" />',
    )
    expect(found(plist, plistValue('NSPhotoLibraryAddUsageDescription'))[0]).toMatch(/相册/)
  })

  it('keep the Android app, whose web storage holds the token, out of backups and transfers', () => {
    const manifest = 'android/app/src/main/AndroidManifest.xml'
    expect(found(manifest, /android:allowBackup="([^"]*)"/)).toEqual(['false'])
    const [rules] = found(manifest, /android:dataExtractionRules="@xml\/([^"]+)"/)
    const xml = read(`android/app/src/main/res/xml/${rules}.xml`)
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = xml.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? ''
      expect(section, kind).not.toContain('<include')
      const left = [...section.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1])
      expect(new Set(left), kind).toEqual(
        new Set(['root', 'file', 'database', 'sharedpref', 'external']),
      )
    }
  })
})
