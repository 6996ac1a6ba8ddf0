import { useEffect } from 'react';
import { KROAppState } from '../../kro_app_state.ts';
import { Routes } from '../../route/route_names.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

/** Stands for the main frame until it is built: it already takes over held shares and links. */
export function HomePlaceholderPage() {
  useEffect(() => KROAppState.onHomeStarted(), []);
  return <PlaceholderPage name={Routes.home} />;
}
