/** Pins the text scale to 1.0: the system font-size setting never changes text sizes in the app. */
export class FontScale {
  private static _instance: FontScale | undefined;
  readonly textScale: number;

  private constructor() {
    this.textScale = 1.0;
  }

  static get instance(): FontScale {
    return FontScale._getInstance();
  }

  static _getInstance(): FontScale {
    FontScale._instance ??= new FontScale();
    return FontScale._instance;
  }
}
