import { suspended } from './suspended';

// The tabs bring the screens of a signed-in driver and their platform modules: the browser loads
// them at sign-in, so that the sign-in screen starts without them.
export default suspended(() => import('./TabNavigator'));
