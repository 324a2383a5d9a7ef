import { HttpInspector } from '../../data/source/remote/http_inspector';

/** Everything that watches the navigator: the HTTP inspector's observer. */
export function notifyNavigatorObservers(): void {
  HttpInspector.navigatorObserver.onStateChange();
}
