/** The native phone shell in the browser tests: its injected bridge and the production server. */
import type { Page } from 'playwright-core';
import { PRODUCTION_ORIGIN } from '../src/platform/env';

/**
 * What the native shell injects before the page's own code runs. With `googleAccount` it also offers
 * its Google plugin, whose sign-in resolves with that result.
 */
export async function actAsNativeShell(page: Page, googleAccount?: Record<string, unknown>): Promise<void> {
  await page.addInitScript((account) => {
    const plugins =
      account === null
        ? {}
        : { GoogleAuth: { initialize: () => Promise.resolve(), signIn: () => Promise.resolve(account) } };
    Reflect.set(window, 'ZorvanaShell', { isNativePlatform: () => true, plugins });
  }, googleAccount ?? null);
}

export interface ProductionCall {
  path: string;
  authorization: string | null;
}

/** Answers the page's calls to the production API with the stand-in at `standInOrigin`; returns them. */
export async function forwardProductionApi(page: Page, standInOrigin: string): Promise<ProductionCall[]> {
  const calls: ProductionCall[] = [];
  await page.route(`${PRODUCTION_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const { pathname, search } = new URL(request.url());
    calls.push({ path: pathname, authorization: (await request.headerValue('authorization')) ?? null });
    try {
      const response = await route.fetch({ url: `${standInOrigin}${pathname}${search}` });
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'access-control-allow-origin': '*',
          'access-control-allow-headers': '*',
        },
      });
    } catch (failure) {
      // A call still under way when its test closes the page has nobody left to answer; the
      // answer's body may be disposed of before the page counts as closed.
      if (!page.isClosed() && !String(failure).includes('has been disposed')) throw failure;
    }
  });
  return calls;
}
