import { action, observable } from 'mobx';

import type { Stream, Subscription } from '../util/broadcast';
import { get } from '../../core/di/service_registry';
import { LogoutUseCase } from '../../data/use_case/logout_use_case';

/** Starts the failed work again; the error sheet's button calls it. */
export type Retry = () => void;

/** Where a store's failures go once a layout has attached itself. */
export type ErrorCallback = (failure: unknown, retry: Retry) => void;

export interface ExecuteOptions<T> {
  onSuccess?: (result: T) => void | Promise<void>;
  withProgress?: boolean;
}

/**
 * The base of every screen store. Server work runs through `execute`, app-wide signals through
 * `subscribe`; failures never escape a store, they reach the attached layout or are dropped.
 */
export abstract class BaseStore {
  // A box of its own, so subclasses can name their observable object in their own makeObservable.
  private readonly progress = observable.box(false, { name: '_BaseStore.inProgress' });

  /** Set by the layout to its `handleError`; empty until then. */
  errorCallback: ErrorCallback | null = null;

  protected readonly subscriptions: Subscription[] = [];

  setErrorCallback(callback: ErrorCallback | null): void {
    this.errorCallback = callback;
  }

  get inProgress(): boolean {
    return this.progress.get();
  }

  readonly showProgress = action('_BaseStore.showProgress', () => {
    this.progress.set(true);
  });

  readonly hideProgress = action('_BaseStore.hideProgress', () => {
    this.progress.set(false);
  });

  /**
   * Awaits `future`, hands its result to `onSuccess` and reports a failure of either to the error
   * callback with `retry`. Completes normally after a handled failure; only a failure of the error
   * callback itself reaches the caller, and the progress overlay is hidden in every case.
   */
  async execute<T>(
    future: Promise<T>,
    retry: Retry,
    options: ExecuteOptions<T> = {},
  ): Promise<void> {
    const { onSuccess, withProgress = true } = options;
    if (withProgress) this.showProgress();
    try {
      const result = await future;
      if (onSuccess !== undefined) await onSuccess(result);
    } catch (failure) {
      this.errorCallback?.(failure, retry);
    } finally {
      if (withProgress) this.hideProgress();
    }
  }

  /** Listens to `stream`; its failures, and failures of `onData`, go to the error callback. */
  subscribe<T>(stream: Stream<T>, retry: Retry, onData: (value: T) => void): Subscription {
    const report = (failure: unknown) => this.errorCallback?.(failure, retry);
    const subscription = stream.listen((value) => {
      try {
        onData(value);
      } catch (failure) {
        report(failure);
      }
    }, report);
    this.subscriptions.push(subscription);
    return subscription;
  }

  logout(navigate: () => void): Promise<void> {
    // Looked up now, not at construction: the registry hands out a fresh use case per lookup.
    const work = Promise.resolve().then(() => get(LogoutUseCase).logout());
    return this.execute(work, () => void this.logout(navigate), { onSuccess: () => navigate() });
  }

  /** Called when the owning screen goes away: its signal subscriptions end with it. */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }
}
