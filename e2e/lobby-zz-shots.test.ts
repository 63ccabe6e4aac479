/*
 * Takes a series of pictures of the lobby at phone and desktop size, for a user and for a guest.
 * The user's run opens the lobby as 'ana', fills it through pushed room events, then walks one
 * page through themes, menus, dialogs and the ranking. Each step starts from the state the step
 * before left, so the order of clicks matters. Nothing is compared: a run fails when a control
 * can't be found or clicked.
 */
import { it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { lobbyOf } from './lobby-support';

const e2e = setupE2E();
const DIR = process.env.SHOTS ?? '/tmp/lobbyshots';

/**
 * The pause gives the page time to draw the last click before the capture; `full` takes the whole
 * scroll height instead of the viewport.
 */
async function shot(page: Page, name: string, full = false) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${DIR}/${name}.png`, fullPage: full });
}

async function populate() {
  // An empty place stays null yet still counts in the numbering: ['eva', null, 'tito', 'ana
  // maria'] gives seat indexes 0, 2 and 3.
  const seats = (names: (string | null)[]) =>
    names.map((name, index) =>
      name ? { userId: `x${name}`, username: name, isBot: false, seatIndex: index } : null,
    );
  const tables = [
    {
      id: 'm1',
      name: 'Los Duros de Maracaibo',
      status: 'WAITING',
      seats: seats(['carla', 'pedro', null, null]),
      seatedCount: 2,
      isPrivate: false,
      creatorUsername: 'carla',
      targetScore: 100,
    },
    {
      id: 'm2',
      name: 'Mesa VIP Caracas',
      status: 'PLAYING',
      seats: seats(['luis', 'maria', 'jose', 'rosa']),
      seatedCount: 4,
      isPrivate: true,
      creatorUsername: 'luis',
      targetScore: 75,
    },
    {
      id: 'm3',
      name: 'Partida de la tarde con nombre muy largo para ver',
      status: 'WAITING',
      seats: seats(['eva', null, 'tito', 'ana maria']),
      seatedCount: 3,
      isPrivate: false,
      creatorUsername: 'eva',
      targetScore: 50,
    },
  ];
  for (const table of tables)
    await e2e.control.push('ana', { type: 'room:table_created', payload: { table } });
  // The position picks role and country: 'luis', at index 2, becomes the MODERATOR with 'AR'. The
  // last name is long on purpose of layout, and its id differs from that of the 'rosa' seated
  // above.
  for (const [index, name] of [
    'carla',
    'pedro',
    'luis',
    'maria',
    'jose',
    'rosa_la_mas_larga_del_salon',
  ].entries()) {
    await e2e.control.push('ana', {
      type: 'room:user_joined',
      payload: {
        user: {
          userId: `x${name}`,
          username: name,
          role: index === 2 ? 'MODERATOR' : 'user',
          countryCode: ['CO', 'VE', 'AR', 'ES', 'MX', 'CL'][index],
        },
      },
    });
  }
  // The third message carries the username 'ana', so the chat shows the viewer's own line beside
  // those of 'carla'.
  for (const [index, message] of [
    '¡Buenas noches, salón!',
    'Alguien para una a 100?',
    'Yo me anoto 🙌',
  ].entries()) {
    await e2e.control.push('ana', {
      type: 'room:chat_message',
      payload: {
        id: `c${index}`,
        senderId: index === 2 ? '1' : 'xcarla',
        username: index === 2 ? 'ana' : 'carla',
        role: 'user',
        message,
        timestamp: Date.now(),
      },
    });
  }
}

it.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('lobby shots %s', async (label, viewport) => {
  const ana = await lobbyOf(e2e, 'ana', viewport);
  await populate();
  await ana.waitForTimeout(500);
  await shot(ana, `${label}-dark`);
  await shot(ana, `${label}-dark-full`, true);
  // The button flips the theme, so the file names hold only if the page starts dark. The second
  // press, after the ranking, returns it to dark for the remaining pictures.
  await ana.locator('#btn-toggle-theme').click();
  await shot(ana, `${label}-light`);
  await shot(ana, `${label}-light-full`, true);
  await ana.locator('#btn-room-combo-trigger').click();
  await shot(ana, `${label}-light-rooms`);
  // A second press on the trigger folds the room list before the menu is opened.
  await ana.locator('#btn-room-combo-trigger').click();
  await ana.locator('#btn-hamburger-menu').click();
  await shot(ana, `${label}-light-menu`);
  await ana.locator('#btn-menu-rules').click();
  await shot(ana, `${label}-light-rules`);
  await ana.locator('#btn-confirm-rules').click();
  await ana.locator('#btn-hamburger-menu').click();
  await ana.locator('#btn-menu-ranking').click();
  await ana.waitForTimeout(800);
  await shot(ana, `${label}-light-ranking`);
  await ana.locator('#btn-exit-ranking').click();
  await ana.locator('#btn-toggle-theme').click();
  await ana.locator('#btn-hamburger-menu').click();
  await shot(ana, `${label}-dark-menu`);
  await ana.locator('#btn-menu-ranking').click();
  await ana.waitForTimeout(800);
  await shot(ana, `${label}-dark-ranking`);
  await ana.locator('#btn-exit-ranking').click();
  await ana.locator('#btn-arma-action').click();
  await shot(ana, `${label}-dark-validation`);
  await ana.locator('#btn-close-arma-validation').click();
  await ana.locator('#btn-room-combo-trigger').click();
  // Choosing a room leaves the state the earlier steps rely on, so this comes last.
  await ana.locator('.room-combo-option[data-room-id="elite"]').click();
  await shot(ana, `${label}-dark-loading`);
});

it.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('guest shots %s', async (label, viewport) => {
  const { page } = await e2e.newPage({ viewport });
  await page.goto(e2e.origin);
  await page.locator('#lobby-users-list').waitFor();
  await page.waitForTimeout(800);
  // Takes the sign-in dialog out of the document so that the guest's lobby is pictured uncovered.
  await page.evaluate(() => document.getElementById('auth-modal-root')?.remove());
  await shot(page, `${label}-guest`);
});
