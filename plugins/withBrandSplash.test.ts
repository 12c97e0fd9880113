/*
 * Runs writeSplashResources on a temporary res folder and reads back the files it leaves. The
 * folder starts with placeholder pictures in two density folders, as a generated project would
 * have, so the test covers both the removal of the old pictures and the writing of the new
 * resources. The config plugin that calls the function in a prebuild is not run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SPLASH_LAYERS, writeSplashResources } from './withBrandSplash';

describe('writeSplashResources', () => {
  let res: string;
  beforeEach(() => {
    res = fs.mkdtempSync(path.join(os.tmpdir(), 'splash-res-'));
    // The generated project's placeholder pictures.
    for (const folder of ['drawable-mdpi', 'drawable-xxhdpi']) {
      fs.mkdirSync(path.join(res, folder));
      fs.writeFileSync(path.join(res, folder, 'splashscreen_logo.png'), 'placeholder');
    }
  });
  afterEach(() => fs.rmSync(res, { recursive: true, force: true }));

  it('puts the brand picture on the brand colour in place of the placeholder', () => {
    const picture = path.resolve(__dirname, '..', 'assets', 'splash-icon.png');
    writeSplashResources(res, picture);
    // The old PNGs have to go because Android names a drawable by its file name without extension:
    // splashscreen_logo.png and splashscreen_logo.xml would be the same resource.
    expect(fs.existsSync(path.join(res, 'drawable-mdpi', 'splashscreen_logo.png'))).toBe(false);
    expect(fs.existsSync(path.join(res, 'drawable-xxhdpi', 'splashscreen_logo.png'))).toBe(false);
    expect(fs.readFileSync(path.join(res, 'drawable', 'splashscreen_logo.xml'), 'utf8')).toBe(
      SPLASH_LAYERS,
    );
    expect(SPLASH_LAYERS).toContain('@color/splashscreen_background');
    expect(
      fs
        .readFileSync(path.join(res, 'drawable-nodpi', 'splashscreen_image.png'))
        .equals(fs.readFileSync(picture)),
    ).toBe(true);
    // Android 12+ draws its own launch screen: same colour, the icon's foreground.
    const v31 = fs.readFileSync(path.join(res, 'values-v31', 'styles.xml'), 'utf8');
    expect(v31).toContain(
      '<item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(v31).toContain('@mipmap/ic_launcher_foreground');
  });
});
