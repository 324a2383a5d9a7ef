/*
 * Tests the confirmation dialog in three layers. The wording is checked as a plain function of the
 * order, then the two buttons are checked on the component alone with a mock callback. Last, the
 * dialog is opened through the sheet, where pressing the backdrop adds a third outcome, undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHost } from '../../common/base/sheet';

import { Strings } from '../../common/resource/strings';
import type { Order } from '../../domain/model/order';
import { StatusType } from '../../domain/model/status_type';
import { anOrder } from '../../domain/model/testing/order_fixture';
import {
  AreYouReadyDialog,
  getAreYouReadyDescription,
  showAreYouReadyDialog,
} from './are_you_ready_dialog';

/**
 * Varies just the status and the payment title, the two fields the wording depends on.
 */
function order(statusType: StatusType, paymentMethodTitle: string): Order {
  return anOrder({ entityId: 1, quoteId: 2, incrementId: '100', statusType, paymentMethodTitle });
}

describe('AreYouReadyDialog', () => {
  // The expected texts are functions, so Strings is read when a test runs and not while the table
  // is built. The rows cover mixed case, a near miss ("tranzo" with one z) and a disassembled
  // order paid online, where the status wins.
  test.each([
    [StatusType.readyToIssue, 'Готівкою', () => Strings.confirmIssueOrder],
    [StatusType.readyToIssue, '', () => Strings.confirmIssueOrder],
    [StatusType.readyToIssue, 'Tranzzo', () => Strings.confirmIssueOrderCardPay],
    [StatusType.waiting, 'Оплата через TRANZZO', () => Strings.confirmIssueOrderCardPay],
    [StatusType.readyToIssue, 'Карткою онлайн', () => Strings.confirmIssueOrderCardPay],
    [StatusType.readyToIssue, 'ОНЛАЙН оплата', () => Strings.confirmIssueOrderCardPay],
    [StatusType.readyToIssue, 'tranzo', () => Strings.confirmIssueOrder],
    [StatusType.disassemble, 'Карткою онлайн', () => Strings.confirmIssueOrderDisassemble],
    [StatusType.disassemble, '', () => Strings.confirmIssueOrderDisassemble],
  ])('%s paid by %p asks with its own text', (statusType, title, expected) => {
    expect(getAreYouReadyDescription(order(statusType, title))).toBe(expected());
  });

  test.each([
    ['are-you-ready-yes', true],
    ['are-you-ready-no', false],
  ])('%s answers %p', (testID, answer) => {
    const onAnswer = jest.fn();
    render(<AreYouReadyDialog order={order(StatusType.readyToIssue, '')} onAnswer={onAnswer} />);
    expect(screen.getByTestId('are-you-ready-description')).toHaveTextContent(
      Strings.confirmIssueOrder,
    );
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the full call list proves one call with exactly one argument.
    expect(onAnswer.mock.calls).toEqual([[answer]]);
  });
});

describe('showAreYouReadyDialog', () => {
  test.each([
    ['are-you-ready-yes', true],
    ['are-you-ready-no', false],
    ['sheet-backdrop', undefined],
  ])('pressing %s answers %p', async (testID, answer) => {
    // The host has to be mounted first, as it draws the sheet requested below.
    render(<SheetHost />);
    let answered: Promise<boolean | undefined> = Promise.resolve(undefined);
    // Opening the sheet updates the host, so it happens inside act. The promise is stored and not
    // awaited here: it settles after a press, and waiting for it now would block the test.
    await act(async () => {
      answered = showAreYouReadyDialog(order(StatusType.disassemble, ''));
      await Promise.resolve();
    });
    expect(screen.getByTestId('are-you-ready-description')).toHaveTextContent(
      Strings.confirmIssueOrderDisassemble,
    );
    // The backdrop fades in, so it counts as hidden until its animation has run.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await expect(answered).resolves.toBe(answer);
  });
});
