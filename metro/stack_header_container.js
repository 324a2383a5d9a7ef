// The web build's copy of @react-navigation/stack's HeaderContainer module: the app's screens
// draw their own app bars (the stack's header is never shown), so the stack's header code is
// fetched only once a screen asks for one.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

const StackHeaderContainer = lazy(() =>
  import('../node_modules/@react-navigation/stack/lib/module/views/Header/HeaderContainer.js').then(
    (module) => ({ default: module.HeaderContainer }),
  ),
);

export function HeaderContainer(props) {
  const shown = props.scenes
    .slice(-2)
    .some((scene) => scene !== undefined && scene.descriptor.options.headerShown !== false);
  // What the stack's own container draws when none of its scenes has a header.
  const empty = <View pointerEvents="box-none" style={props.style} />;
  if (!shown) return empty;
  return (
    <Suspense fallback={empty}>
      <StackHeaderContainer {...props} />
    </Suspense>
  );
}
