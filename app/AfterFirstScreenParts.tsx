import { useEffect } from 'react';
import AppShown from '../panels/AppShown';
import ListenLocation from '../panels/ListenLocation';
import Notification from '../panels/Notification';
import PanelLoading from '../panels/PanelLoading';
import PanelModal from '../panels/PanelModal';
import PanelWebView from '../panels/PanelWebView';
import { useTripEngine } from '../trip/useTripEngine';

/** The trip's start-up: a saved trip is taken up, or background updates left running stop. */
function TripStartUp() {
  const trip = useTripEngine();
  useEffect(() => void trip.startUp(), [trip]);
  return null;
}

/**
 * What the app mounts right after the first screen is drawn (`AfterFirstScreen` in App): the
 * note that the app is shown (it removes the open-the-app notice), the trip's start-up, the push
 * registration, the position feed and the overlays (loading, alerts, web page). A module of its
 * own, imported by name, so that none of it even loads before then.
 */
export function AfterFirstScreenParts() {
  return (
    <>
      <AppShown />
      <TripStartUp />
      <Notification />
      <ListenLocation />
      <PanelLoading />
      <PanelModal />
      <PanelWebView />
    </>
  );
}
