import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The trip screen brings the camera, the map and the geodesy code: the browser loads it when its
// tab is first selected, so that the sign-in screen starts without them.
const LazyTasks = lazy(() => import('../screens/Tasks'));

export default function TasksTab(props: ComponentProps<typeof LazyTasks>) {
  return (
    <Suspense fallback={<View />}>
      <LazyTasks {...props} />
    </Suspense>
  );
}
