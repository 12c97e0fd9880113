import { useEffect } from 'react';
import { doNoteAppShown } from '../common/systemStart';

/**
 * Draws nothing. Mounted once the first screen is drawn, it tells the background side that the
 * app has a window in this JS instance (it is not, or no longer, one the system started alone
 * for the trip's positions) and so removes the notice that asked the driver to open the app.
 */
export default function AppShown() {
  useEffect(() => doNoteAppShown(), []);
  return null;
}
