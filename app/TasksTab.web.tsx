import { suspended } from './suspended';

// The trip screen brings the camera, the map and the geodesy code: the browser loads it when its
// tab is first selected, so that the signed-in tabs start without them.
export const TasksTab = suspended(() => import('../screens/Tasks'));
