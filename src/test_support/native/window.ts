/**
 * A model of the app window's attributes as the brightness and keep-awake plugins change them:
 * `screenBrightness` is -1 (BRIGHTNESS_OVERRIDE_NONE: the phone's own setting) until a level is set,
 * and FLAG_KEEP_SCREEN_ON is one flag, set or cleared.
 */
export class NativeWindow {
  screenBrightness = -1;
  keepScreenOn = false;

  /** The ScreenBrightness plugin over this window. */
  readonly brightness = {
    setBrightness: (options: { brightness: number }) => {
      this.screenBrightness = options.brightness;
    },
    getBrightness: () => ({ brightness: this.screenBrightness }),
  };

  /** The KeepAwake plugin over this window. */
  readonly keepAwake = {
    keepAwake: () => {
      this.keepScreenOn = true;
    },
    allowSleep: () => {
      this.keepScreenOn = false;
    },
    isSupported: () => ({ isSupported: true }),
    isKeptAwake: () => ({ isKeptAwake: this.keepScreenOn }),
  };

  static readonly brightnessDeclaration = { methods: ["setBrightness", "getBrightness"] } as const;
  static readonly keepAwakeDeclaration = {
    methods: ["keepAwake", "allowSleep", "isSupported", "isKeptAwake"],
  } as const;
}
