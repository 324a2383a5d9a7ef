/**
 * How every screen is built. The screen builds its store once, when it mounts, and provides it;
 * the layout (an observer) finds it, and `BaseLayout` wires the store's failures to the error
 * sheets, runs `onInit` after the first frame and draws the progress overlay over the content.
 *
 *   export function OtpInputScreen({ args }: { args: OtpInputScreenArguments }) {
 *     return (
 *       <BaseScreen
 *         type={OtpInputStore}
 *         create={() => new OtpInputStore(get(ValidateOtpCodeUseCase), args.phone)}
 *       >
 *         <OtpInputLayout displayPhone={args.displayPhone} />
 *       </BaseScreen>
 *     );
 *   }
 *
 *   const OtpInputLayout = observer(function OtpInputLayout({ displayPhone }: Props) {
 *     const store = useStore(OtpInputStore);
 *     return (
 *       <BaseLayout
 *         store={store}
 *         appBar={<DefaultAppBar title={Strings.codeFromSms} />}
 *         onInit={() => store.startTimer()}
 *         handleError={(failure, retry, fallback) =>
 *           failure instanceof RequestError ? showToast(failure.message ?? '') : fallback(failure, retry)
 *         }
 *       >
 *         ...content...
 *       </BaseLayout>
 *     );
 *   });
 *
 * Tab pages that stay mounted while another tab shows use `BaseKeepAliveLayout` (no app bar).
 * When the screen unmounts, the store's `dispose()` runs.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ServiceKey } from '../../core/di/service_registry';
import { colors } from '../resource/theme';
import { ModalProgressIndicator } from '../../presentation/widget/modal_progress_indicator';
import type { BaseStore, Retry } from './base_store';
import { handleError as defaultHandleError } from './handle_error';

type StoreMap = ReadonlyMap<ServiceKey<unknown>, unknown>;

const StoreContext = createContext<StoreMap>(new Map());

/** Carries one store of type `type` to the layouts below it. */
export function StoreProvider<S>({
  type,
  store,
  children,
}: {
  type: ServiceKey<S>;
  store: S;
  children: ReactNode;
}) {
  const parent = useContext(StoreContext);
  const [stores] = useState(() => new Map(parent).set(type, store) as StoreMap);
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

/** The nearest provided store of exactly this class; asking where none is provided is a bug. */
export function useStore<S>(type: ServiceKey<S>): S {
  const stores = useContext(StoreContext);
  if (!stores.has(type)) {
    throw new Error(`No StoreProvider for ${type.name} above this layout.`);
  }
  return stores.get(type) as S;
}

/** Builds the store once, when the screen mounts (never on a re-render), and disposes it after. */
export function BaseScreen<S extends BaseStore>({
  type,
  create,
  children,
}: {
  type: ServiceKey<S>;
  create: () => S;
  children: ReactNode;
}) {
  const [store] = useState(create);
  useEffect(() => () => store.dispose(), [store]);
  return (
    <StoreProvider type={type} store={store}>
      {children}
    </StoreProvider>
  );
}

/** A layout's own reaction to failures; `fallback` is the shared one. */
export type LayoutErrorHandler = (
  failure: unknown,
  retry: Retry,
  fallback: (failure: unknown, retry: Retry) => void,
) => void;

export interface BaseLayoutProps {
  store: BaseStore;
  children: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: ColorValue;
  /** False draws the content edge to edge. */
  safeArea?: boolean;
  /** Runs once, after the first frame. */
  onInit?: () => void;
  handleError?: LayoutErrorHandler;
  testID?: string;
}

const ProgressOverlay = observer(function ProgressOverlay({ store }: { store: BaseStore }) {
  return <ModalProgressIndicator inProgress={store.inProgress} />;
});

function useLayoutWiring({ store, onInit, handleError }: BaseLayoutProps): BaseStore {
  // The first store is kept for the layout's whole life, even if the screen builds another.
  const [attached] = useState(store);
  const onInitRef = useRef(onInit);
  const handleErrorRef = useRef(handleError);

  useLayoutEffect(() => {
    onInitRef.current = onInit;
    handleErrorRef.current = handleError;
  });

  useLayoutEffect(() => {
    const fallback = (failure: unknown, retry: Retry) =>
      defaultHandleError(failure, retry, attached);
    const callback = (failure: unknown, retry: Retry) => {
      const own = handleErrorRef.current;
      if (own === undefined) fallback(failure, retry);
      else own(failure, retry, fallback);
    };
    attached.setErrorCallback(callback);
    return () => {
      // Failures that land after the screen is gone are not shown.
      if (attached.errorCallback === callback) attached.setErrorCallback(null);
    };
  }, [attached]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => onInitRef.current?.());
    return () => cancelAnimationFrame(frame);
  }, []);

  return attached;
}

/** The page of a screen: app bar, background, safe area, content and the progress overlay. */
export function BaseLayout(props: BaseLayoutProps) {
  const store = useLayoutWiring(props);
  const { appBar, backgroundColor = colors.background, safeArea = true, children, testID } = props;
  const insets = useSafeAreaInsets();
  const hasAppBar = appBar !== undefined && appBar !== null;
  const padding = safeArea
    ? {
        paddingTop: hasAppBar ? 0 : insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : null;
  return (
    <View testID={testID} style={[styles.page, { backgroundColor }]}>
      {appBar}
      <View style={[styles.body, padding]}>{children}</View>
      <ProgressOverlay store={store} />
    </View>
  );
}

/** For tab pages that stay mounted while another tab shows: always in the safe area, no app bar. */
export function BaseKeepAliveLayout(
  props: Omit<BaseLayoutProps, 'appBar' | 'backgroundColor' | 'safeArea'>,
) {
  return <BaseLayout {...props} safeArea />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
