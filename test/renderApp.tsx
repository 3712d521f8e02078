import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, type RenderResult } from '@testing-library/react-native';

import { RootApp } from '../src/RootApp';
import { startApp } from '../src/startup';
import { closeAllDialogs } from '../src/utils/dialogs';
import { resetEnv } from '../src/utils/env';
import { navigationRef } from '../src/utils/navigation';
import { overlayClaims } from '../src/utils/overlay';
import { clearToasts } from '../src/utils/showToast';
import { FakeService } from './fakeHttp';
import { secureEntries } from './memorySecureStore';

/** Puts globals, stores and the root-level hosts back to a fresh install. */
export async function freshInstall(): Promise<void> {
  resetEnv();
  secureEntries.clear();
  await AsyncStorage.clear();
  overlayClaims.set(new Set());
  clearToasts();
  closeAllDialogs();
}

/** Runs the real start-up steps and renders the root, as the entry point does. */
export async function renderApp(): Promise<RenderResult> {
  const portal = await startApp();
  const view = render(<RootApp portal={portal} />);
  await act(async () => {});
  return view;
}

export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function stackRoutes(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
}

/** A status-200 "preferences" envelope from items given as an object of title → value. */
export function preferencesReply(values: Record<string, unknown> = {}, agencies: unknown[] = []) {
  return {
    success: true,
    data: {
      preferences: Object.entries({ app_version: '2.7', ...values }).map(([title, value]) => ({
        title,
        value,
      })),
      agencies,
    },
  };
}

export function fakeService(): FakeService {
  return new FakeService().install();
}
