/** The 19 theme colours, in declaration order; the label is shown on swatches and stored. */
export class ThemeColor {
  private static readonly all: ThemeColor[] = [];

  static readonly red = new ThemeColor('red', '红色', 0xfff44336);
  static readonly cherryBlossom = new ThemeColor('cherryBlossom', '樱花', 0xffff9ca8);
  static readonly pink = new ThemeColor('pink', '粉色', 0xffe91e63);
  static readonly purple = new ThemeColor('purple', '紫色', 0xff9c27b0);
  static readonly deepPurple = new ThemeColor('deepPurple', '深紫', 0xff673ab7);
  static readonly indigo = new ThemeColor('indigo', '靛青', 0xff3f51b5);
  static readonly blue = new ThemeColor('blue', '蓝色', 0xff2196f3);
  static readonly lightBlue = new ThemeColor('lightBlue', '浅蓝', 0xff03a9f4);
  static readonly cyan = new ThemeColor('cyan', '青色', 0xff00bcd4);
  static readonly teal = new ThemeColor('teal', '青绿', 0xff009688);
  static readonly green = new ThemeColor('green', '绿色', 0xff4faf50);
  static readonly lightGreen = new ThemeColor('lightGreen', '浅绿', 0xff8bc3a4);
  static readonly lime = new ThemeColor('lime', '黄绿', 0xffcddc39);
  static readonly yellow = new ThemeColor('yellow', '黄色', 0xffffeb3b);
  static readonly amber = new ThemeColor('amber', '琥珀', 0xffffc107);
  static readonly orange = new ThemeColor('orange', '橙色', 0xffff9800);
  static readonly deepOrange = new ThemeColor('deepOrange', '深橙', 0xffff5722);
  static readonly brown = new ThemeColor('brown', '棕色', 0xff795548);
  static readonly blueGrey = new ThemeColor('blueGrey', '灰蓝', 0xff607d8f);

  static get values(): readonly ThemeColor[] {
    return ThemeColor.all;
  }

  private constructor(
    readonly name: string,
    readonly label: string,
    /** Opaque ARGB. */
    readonly argb: number,
  ) {
    ThemeColor.all.push(this);
  }

  get index(): number {
    return ThemeColor.all.indexOf(this);
  }

  toString(): string {
    return `ThemeColor.${this.name}`;
  }
}

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The text form of a mode, which is also its stored value. */
export function themeModeText(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}
