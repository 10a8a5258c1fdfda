import type { ComponentType } from 'react';

import { container } from '@/core/Container';
import { reportPageLoadFailure } from '@/ui/pageLoadFailure';

import type { DlnaController } from './DlnaController';

/**
 * The cast controller, registered permanently at the first call. The cast area's code (with the
 * device description parser) loads only then: on the web it is a bundle chunk of its own, which
 * the first cast or cast page fetches, since the browser cannot cast.
 */
export async function castController(): Promise<DlnaController> {
  const { DlnaController } = await import('./castArea');
  return (
    container.tryFind(DlnaController) ??
    container.put(DlnaController, new DlnaController(), { permanent: true })
  );
}

/** The cast controller, or none once the user is told that its code could not be fetched. */
export async function castControllerOrReport(): Promise<DlnaController | undefined> {
  try {
    return await castController();
  } catch (error) {
    reportPageLoadFailure(error);
    return undefined;
  }
}

/** The device page "/dlna", with the controller it reads registered. */
export async function castPage(): Promise<ComponentType> {
  await castController();
  return (await import('./castArea')).DlnaPage;
}
