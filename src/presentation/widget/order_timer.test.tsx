/*
 * Drives the decision countdown with fake timers and checks the stage and text that reach the
 * screen. A small host component feeds the hook's result to the pill, and a helper reads both
 * values back from the rendered output. The clock starts at noon, so every expected text follows
 * from the order time plus thirty minutes. The last test draws the pill alone with fixed values.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { argbToColor } from '../../common/resource/theme';
import { TimerEnum } from '../../common/util/timer_enum';
import { OrderTimer, useDecisionTimer, type DecisionTimerOptions } from './order_timer';

function Card(props: DecisionTimerOptions) {
  const { timerEnum, timerText } = useDecisionTimer(props);
  return <OrderTimer timerEnum={timerEnum} timerText={timerText} />;
}

/**
 * The stage is found by matching the pill's background to each stage's colour, so the stages need
 * distinct colours; with no match the name is undefined.
 */
const shown = () => ({
  // The stage a manager sees: the pill's colour.
  stage: TimerEnum.values.find(
    (stage) =>
      argbToColor(stage.color) ===
      StyleSheet.flatten(screen.getByTestId('order-timer').props.style).backgroundColor,
  )?.name,
  text: screen.getByTestId('order-timer-text').props.children as string,
});

/**
 * Wrapped in act so that state updates made by the timers are rendered before the next
 * expectation.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

describe('useDecisionTimer', () => {
  // Month 4 is May, as months count from zero, so noon falls on the same day as the order times
  // below.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('is green and empty until the first tick, one second after it appears', () => {
    render(<Card updatedAt="2024-05-01 11:45:00" timeToMakeDecision={30} timeBeforeDecision={5} />);
    expect(shown()).toEqual({ stage: 'third', text: '' });
    tick(999);
    expect(shown()).toEqual({ stage: 'third', text: '' });
    tick(1);
    // The deadline is 11:45 plus 30 minutes, 12:15; at 12:00:01 that leaves 14:59.
    expect(shown()).toEqual({ stage: 'half', text: '14:59' });
    tick();
    expect(shown()).toEqual({ stage: 'half', text: '14:58' });
  });

  it('turns red in the last stage and counts the overdue time', () => {
    render(<Card updatedAt="2024-05-01 11:31:00" timeToMakeDecision={30} timeBeforeDecision={5} />);
    tick();
    expect(shown()).toEqual({ stage: 'full', text: '00:59' });
    tick(120_000);
    // The deadline is 12:01. After 121 seconds in all it is 12:02:01, which is 61 seconds overdue.
    expect(shown()).toEqual({ stage: 'full', text: '-01:01' });
  });

  it('reads the latest order at every tick, and keeps the last values when it does not parse', () => {
    const view = render(
      <Card updatedAt="2024-05-01 11:59:00" timeToMakeDecision={30} timeBeforeDecision={5} />,
    );
    tick();
    expect(shown()).toEqual({ stage: 'third', text: '28:59' });
    view.rerender(<Card updatedAt="not a date" timeToMakeDecision={30} timeBeforeDecision={5} />);
    tick();
    expect(shown()).toEqual({ stage: 'third', text: '28:59' });
    view.rerender(
      <Card updatedAt="2024-05-01 10:00:00" timeToMakeDecision={30} timeBeforeDecision={5} />,
    );
    tick();
    // The deadline was 10:30, so at 12:00:03 it is an hour and a half overdue, and the text
    // switches to hours and minutes.
    expect(shown()).toEqual({ stage: 'full', text: '-1 год. 30 хв.' });
  });

  it('runs no timer while inactive or after it goes away', () => {
    const view = render(
      <Card
        updatedAt="2024-05-01 11:59:00"
        timeToMakeDecision={30}
        timeBeforeDecision={5}
        active={false}
      />,
    );
    tick(3000);
    expect(shown()).toEqual({ stage: 'third', text: '' });
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(
      <Card updatedAt="2024-05-01 11:59:00" timeToMakeDecision={30} timeBeforeDecision={5} />,
    );
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('OrderTimer fills the pill with the stage colour and writes in its content colour', () => {
  render(<OrderTimer timerEnum={TimerEnum.half} timerText="04:59" />);
  expect(screen.getByTestId('order-timer')).toHaveStyle({ backgroundColor: '#FFDA02' });
  expect(screen.getByTestId('order-timer-text')).toHaveStyle({ color: '#000000' });
});
