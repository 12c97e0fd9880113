// The driver-facing texts around the location permission, shown with the platform's simple
// alert dialog: the disclosure before the background-location request (the stores require it
// before the system's own prompt) and the warning when only the approximate location is allowed.
import { Alert } from 'react-native';
import {
  APPROXIMATE_LOCATION_WARNING,
  BACKGROUND_DISCLOSURE_ACCEPT,
  BACKGROUND_DISCLOSURE_REFUSE,
  BACKGROUND_DISCLOSURE_TEXT,
  BACKGROUND_DISCLOSURE_TITLE,
} from './locationPromptTexts';

export * from './locationPromptTexts';

/**
 * Shows the disclosure; completes with true when the driver accepts, false when they refuse, and
 * undefined when they close it with the back action (no answer).
 */
export function doAskBackgroundDisclosure(): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    Alert.alert(
      BACKGROUND_DISCLOSURE_TITLE,
      BACKGROUND_DISCLOSURE_TEXT,
      [
        { text: BACKGROUND_DISCLOSURE_REFUSE, style: 'cancel', onPress: () => resolve(false) },
        { text: BACKGROUND_DISCLOSURE_ACCEPT, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

/** Tells the driver that trips need the precise location. */
export function doWarnApproximateLocation(): void {
  Alert.alert('Konum İzni', APPROXIMATE_LOCATION_WARNING);
}
