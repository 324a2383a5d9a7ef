/*
 * Records what the listeners of a `DecisionCountdown` hear, as one list per update, to check both
 * which parts are told and in what order.
 */
import { TimerEnum } from '../../common/util/timer_enum';
import { DecisionCountdown } from './decision_countdown';

describe('DecisionCountdown', () => {
  test('tells each part only when that part changes', () => {
    const countdown = new DecisionCountdown();
    const heard: string[] = [];
    countdown.listenStage(() => heard.push(`stage ${countdown.timerEnum.name}`));
    countdown.listenText(() => heard.push(`text ${countdown.timerText}`));
    countdown.listenShape(() => heard.push(`shape ${countdown.textShape}`));

    // Each step starts from the state the one before left. A new countdown is already at the third
    // stage, so the first step reports no stage; 10:00 to 09:59 keeps the shape 00:00, so only the
    // text is told.
    const steps: [TimerEnum, string, string[]][] = [
      [TimerEnum.third, '10:00', ['text 10:00', 'shape 00:00']],
      [TimerEnum.third, '09:59', ['text 09:59']],
      [TimerEnum.half, '09:58', ['stage half', 'text 09:58']],
      [TimerEnum.half, '09:58', []],
      [TimerEnum.full, '-01:00', ['stage full', 'text -01:00', 'shape -00:00']],
      [TimerEnum.full, '-1 год. 00 хв.', ['text -1 год. 00 хв.', 'shape -0 год. 00 хв.']],
    ];
    for (const [stage, text, expected] of steps) {
      // Emptied in place, because the listeners push into this same array.
      heard.length = 0;
      countdown.update(stage, text);
      expect(heard).toEqual(expected);
    }
  });

  test('a listener that left hears nothing more', () => {
    const countdown = new DecisionCountdown();
    const heard: string[] = [];
    const stop = countdown.listenText(() => heard.push(countdown.timerText));
    countdown.update(TimerEnum.third, '00:02');
    stop();
    countdown.update(TimerEnum.third, '00:01');
    expect(heard).toEqual(['00:02']);
  });
});
