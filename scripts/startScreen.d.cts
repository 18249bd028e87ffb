/** Where the home draws its first slide in a browser. */
export interface SlideRule {
  column: number;
  padding: number;
  top: number;
  heightShare: number;
  radius: number;
  pageColor: string;
  columnColor: string;
}

/** The first slide's box in the page, in CSS pixels. */
export interface SlideBox {
  left: number;
  top: number;
  /** The strip the slide shows through. */
  width: number;
  height: number;
  /** The slide itself, from the strip's start. */
  pictureWidth: number;
  radius: number;
}

export const HOME_SLIDE: SlideRule;

export function startSlideBox(rule: SlideRule, windowWidth: number, pageWidth: number): SlideBox;

export function firstSlideAddress(
  status: number | undefined,
  text: string | undefined,
  base: string,
): string | undefined;

export function startPage(
  win: Window,
  url: string,
  credentials: RequestCredentials,
  names: { answers: string; start: string; layer: string },
  rule: SlideRule,
  homePath: string,
): void;
