// The three colour stages of a decision countdown, from calm green to overdue red.
// Colours are 32-bit ARGB; `argbToColor` of the theme turns them into style colours.

import type { DrawableName } from '../resource/drawables';

export type TimerEnumName = 'half' | 'third' | 'full';

// The green and red fills are darker than the first design's #4CD964 and #FF6565, so that the white
// countdown and button texts on them can be read (4.5:1).
export class TimerEnum {
  static readonly half = new TimerEnum('half', 0, 0xffffda02, 'timer_half', 0xfffff08c, 0xff000000);
  static readonly third = new TimerEnum(
    'third',
    1,
    0xff1e7e34,
    'timer_third',
    0xffc0f2c8,
    0xffffffff,
  );
  static readonly full = new TimerEnum('full', 2, 0xffcc3333, 'timer', 0xffffb2b2, 0xffffffff);

  static readonly values: readonly TimerEnum[] = [TimerEnum.half, TimerEnum.third, TimerEnum.full];

  private constructor(
    readonly name: TimerEnumName,
    readonly index: number,
    /** Fill of the pill, and of the request card or collect button of this stage. */
    readonly color: number,
    /** Image name of the hourglass. */
    readonly icon: DrawableName,
    /** Pale variant used by the request cards. */
    readonly lightColor: number,
    /** Tint of the icon and colour of the text drawn on `color`. */
    readonly contentColor: number,
  ) {}

  toString(): string {
    return `TimerEnum.${this.name}`;
  }
}
