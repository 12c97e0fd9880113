// The launch screen in the brand colours: the picture centred on the brand's dark colour. The
// generated project shows the template's placeholder picture as the starting window's
// background; this puts a drawable of the same name in its place, and gives Android 12+ (which
// draws its own launch screen) the same colour and the launcher icon's foreground.
import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

export type BrandSplashOptions = {
  /** The picture drawn in the middle, a PNG, used at its pixel size. */
  image: string;
  /** The colour around it, "#RRGGBB". */
  backgroundColor: string;
};

const COLOR_NAME = 'splashscreen_background';

export const SPLASH_LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/${COLOR_NAME}" />
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_image" />
  </item>
</layer-list>
`;

export const SPLASH_STYLE_V31 = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
    <item name="android:windowSplashScreenBackground">@color/${COLOR_NAME}</item>
    <item name="android:windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>
  </style>
</resources>
`;

/** Writes the splash resources into an Android project's res folder. */
export function writeSplashResources(resDir: string, imageFile: string): void {
  // The template's placeholder pictures would clash with the drawable of the same name.
  for (const entry of fs.readdirSync(resDir)) {
    if (entry.startsWith('drawable')) {
      fs.rmSync(path.join(resDir, entry, 'splashscreen_logo.png'), { force: true });
    }
  }
  fs.mkdirSync(path.join(resDir, 'drawable-nodpi'), { recursive: true });
  fs.copyFileSync(imageFile, path.join(resDir, 'drawable-nodpi', 'splashscreen_image.png'));
  fs.mkdirSync(path.join(resDir, 'drawable'), { recursive: true });
  fs.writeFileSync(path.join(resDir, 'drawable', 'splashscreen_logo.xml'), SPLASH_LAYERS);
  fs.mkdirSync(path.join(resDir, 'values-v31'), { recursive: true });
  fs.writeFileSync(path.join(resDir, 'values-v31', 'styles.xml'), SPLASH_STYLE_V31);
}

const withBrandSplash: ConfigPlugin<BrandSplashOptions> = (config, { image, backgroundColor }) => {
  config = withAndroidColors(config, (colorsConfig) => {
    colorsConfig.modResults = AndroidConfig.Colors.assignColorValue(colorsConfig.modResults, {
      name: COLOR_NAME,
      value: backgroundColor,
    });
    return colorsConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const resDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      writeSplashResources(resDir, path.resolve(projectRoot, image));
      return modConfig;
    },
  ]);
};

export default withBrandSplash;
