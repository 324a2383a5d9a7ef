import { useEffect, useState } from 'react';

import { TimerEnum } from '../../common/util/timer_enum';

// Texts of one shape ("00:00", "-0 год. 00 хв.") are about equally wide: tabular digits where the
// font has them, and a little slack for the fonts whose "1" is narrower.
const shapeOf = (text: string) => text.replace(/[0-9]/g, '0');

/**
 * The live stage and text of one decision countdown. Components read the part they show, so a
 * card redraws only when its stage changes, the box around the text only when the text's shape
 * does, and only the text itself changes every second.
 */
export class DecisionCountdown {
  private stage: TimerEnum = TimerEnum.third;
  private text = '';
  private shape = '';
  private readonly stageListeners = new Set<() => void>();
  private readonly textListeners = new Set<() => void>();
  private readonly shapeListeners = new Set<() => void>();

  get timerEnum(): TimerEnum {
    return this.stage;
  }

  get timerText(): string {
    return this.text;
  }

  /** The text with every digit a 0: texts of one shape take about the same room. */
  get textShape(): string {
    return this.shape;
  }

  update(stage: TimerEnum, text: string): void {
    const stageChanged = stage !== this.stage;
    const textChanged = text !== this.text;
    const shape = textChanged ? shapeOf(text) : this.shape;
    const shapeChanged = shape !== this.shape;
    this.stage = stage;
    this.text = text;
    this.shape = shape;
    if (stageChanged) notify(this.stageListeners);
    if (textChanged) notify(this.textListeners);
    if (shapeChanged) notify(this.shapeListeners);
  }

  listenStage(listener: () => void): () => void {
    return listen(this.stageListeners, listener);
  }

  listenText(listener: () => void): () => void {
    return listen(this.textListeners, listener);
  }

  listenShape(listener: () => void): () => void {
    return listen(this.shapeListeners, listener);
  }
}

function listen(listeners: Set<() => void>, listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) listener();
}

type Part<T> = {
  read: (countdown: DecisionCountdown) => T;
  listen: (countdown: DecisionCountdown, listener: () => void) => () => void;
};

export const stagePart: Part<TimerEnum> = {
  read: (countdown) => countdown.timerEnum,
  listen: (countdown, listener) => countdown.listenStage(listener),
};

export const textPart: Part<string> = {
  read: (countdown) => countdown.timerText,
  listen: (countdown, listener) => countdown.listenText(listener),
};

export const shapePart: Part<string> = {
  read: (countdown) => countdown.textShape,
  listen: (countdown, listener) => countdown.listenShape(listener),
};

/**
 * One part of a countdown as React state. Plain state rather than an external-store hook: an
 * update then costs the component one render and no effects.
 */
export function useCountdownPart<T>(countdown: DecisionCountdown, part: Part<T>): T {
  const [value, setValue] = useState(() => part.read(countdown));
  useEffect(() => {
    const sync = () => setValue(part.read(countdown));
    // Catches a change between the render and this subscription.
    sync();
    return part.listen(countdown, sync);
  }, [countdown, part]);
  return value;
}
