import { mkdir } from 'node:fs/promises';

import { en } from '../src/i18n/en';
import { vi } from '../src/i18n/vi';
import { MESSAGES } from '../server/src/i18n/messages';
import { NAMES } from '../server/src/i18n/names';

import { apiToken, expect, openWithStorage, type Page } from './support';

/** The demo resident, whose data every screen of the tour shows. */
export const RESIDENT = { phone: '0901234567', password: '123456' };

/** Where the browser tests leave a picture of every screen, for a person to look at. */
export const SCREENSHOT_DIR = '.data/screens';

export type Language = 'vi' | 'en';

/** Screens of other tabs and below the top stay in the page, hidden; only what is shown counts. */
export const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** Opens the signed-in app at the home screen, in a language, with nothing else stored. */
export async function openSignedIn(page: Page, language: Language, token: string): Promise<void> {
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: language, TOKEN: token });
  await expect(shown(page, 'home-screen')).toBeVisible();
}

export type Stop = {
  name: string;
  /** From the home screen just opened to this screen. */
  open: (page: Page) => Promise<void>;
  /** A test id that is on screen once it is there. */
  ready: string;
};

const firstVisible = (page: Page, selector: string) => page.locator(selector).locator('visible=true').first();

async function openTab(page: Page, tab: 'Home' | 'Requirement' | 'Notification' | 'Profile') {
  await page.getByTestId(`tab-${tab}`).click();
}

/** The utilities sheet from the home shortcut, then a control of it when given. */
async function openUtilities(page: Page, then?: string) {
  await shown(page, 'home-shortcut-Apartment').click();
  if (then) await shown(page, then).click();
}

/** A utility's page from the sheet's first service, then a control of it when given. */
async function openUtility(page: Page, then?: string) {
  await openUtilities(page);
  await firstVisible(page, '[data-testid="utilities-service"]').click();
  if (then) await shown(page, then).click();
}

/** Every screen a signed-in resident reaches, each from the home screen. */
export const TOUR: Stop[] = [
  { name: 'home', open: async () => undefined, ready: 'home-screen' },
  {
    name: 'side menu',
    open: async (page) => {
      const button = shown(page, 'home-menu');
      if (await button.count()) {
        await button.click();
        return;
      }
      // Without a menu button the drawer opens by a drag from the left edge.
      const edge = await shown(page, 'drawer-edge').boundingBox();
      if (!edge) throw new Error('no way to open the side menu');
      await page.mouse.move(edge.x + 2, edge.y + edge.height / 2);
      await page.mouse.down();
      await page.mouse.move(edge.x + 250, edge.y + edge.height / 2, { steps: 10 });
      await page.mouse.up();
    },
    ready: 'side-menu',
  },
  { name: 'requests', open: (page) => openTab(page, 'Requirement'), ready: 'requirement-list' },
  {
    name: 'request detail',
    open: async (page) => {
      await openTab(page, 'Requirement');
      await firstVisible(page, '[data-testid^="request-card-"]').click();
    },
    ready: 'detail-requirement',
  },
  {
    name: 'create request',
    open: async (page) => {
      await openTab(page, 'Requirement');
      await shown(page, 'requirement-add').click();
    },
    ready: 'create-requirement',
  },
  { name: 'notifications', open: (page) => openTab(page, 'Notification'), ready: 'notification-list' },
  {
    name: 'notification detail',
    open: async (page) => {
      await openTab(page, 'Notification');
      await firstVisible(page, '[data-testid="notification-row"]').click();
    },
    ready: 'notice-body',
  },
  {
    name: 'invoices, unpaid',
    open: async (page) => {
      await shown(page, 'home-shortcut-Invoice').click();
    },
    ready: 'invoice-tab-unpaid',
  },
  {
    name: 'invoices, paid',
    open: async (page) => {
      await shown(page, 'home-shortcut-Invoice').click();
      await page.getByRole('tab').nth(1).click();
    },
    ready: 'invoice-tab-paid',
  },
  {
    name: 'bill',
    open: async (page) => {
      await shown(page, 'home-shortcut-Invoice').click();
      await shown(page, 'invoice-view-bill').click();
    },
    ready: 'bill-card',
  },
  {
    name: 'payment',
    open: async (page) => {
      await shown(page, 'home-shortcut-Invoice').click();
      await shown(page, 'invoice-pay').click();
    },
    ready: 'payment-qr',
  },
  {
    name: 'payment history',
    open: async (page) => {
      await shown(page, 'home-shortcut-HistoryInvoice').click();
    },
    ready: 'invoice-period',
  },
  { name: 'utilities', open: (page) => openUtilities(page), ready: 'utilities-sheet' },
  { name: 'bookings', open: (page) => openUtilities(page, 'utilities-tab-history'), ready: 'booking-history' },
  { name: 'vehicle cards', open: (page) => openUtilities(page, 'utilities-vehicle-cards'), ready: 'car-card-screen' },
  { name: 'utility', open: (page) => openUtility(page), ready: 'detail-job-screen' },
  { name: 'booking', open: (page) => openUtility(page, 'detail-job-book'), ready: 'booking-screen' },
  {
    name: 'contacts',
    open: async (page) => {
      await shown(page, 'home-contact-button').click();
      await shown(page, 'home-contact-item').click();
    },
    ready: 'contact-management-screen',
  },
  {
    name: 'apartment members',
    open: async (page) => {
      await openTab(page, 'Profile');
      await shown(page, 'profile-apartments').click();
      await firstVisible(page, '[data-testid="apartment-card"]').click();
    },
    ready: 'information-apartment-screen',
  },
  { name: 'profile', open: (page) => openTab(page, 'Profile'), ready: 'profile-screen' },
  {
    name: 'personal information',
    open: async (page) => {
      await openTab(page, 'Profile');
      await shown(page, 'profile-account').click();
    },
    ready: 'information-screen',
  },
  {
    name: 'change password',
    open: async (page) => {
      await openTab(page, 'Profile');
      await shown(page, 'profile-change-password').click();
    },
    ready: 'change-password-screen',
  },
  {
    name: 'apartments',
    open: async (page) => {
      await openTab(page, 'Profile');
      await shown(page, 'profile-apartments').click();
    },
    ready: 'apartment-screen',
  },
];

/** Goes to a stop of the tour from a fresh home screen and waits for it to settle. */
export async function visit(page: Page, stop: Stop, language: Language, token: string): Promise<void> {
  await openSignedIn(page, language, token);
  await stop.open(page);
  await expect(shown(page, stop.ready).first()).toBeVisible();
  // Lists and pictures arrive after the screen itself.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name.replace(/[^\w-]+/g, '-')}.png` });
}

/**
 * A fresh token for the demo resident. Never kept between tests: the files of a worker share its
 * server, and one that changes the password revokes every token signed before.
 */
export const residentToken = (): Promise<string> => apiToken(RESIDENT.phone, RESIDENT.password);

// Vietnamese texts of the tables that read otherwise in English: seeing one under English means
// a text looked up in the wrong language or copied into a screen.
const VIETNAMESE_ONLY = new Set(
  Object.entries(vi).flatMap(([group, texts]) =>
    Object.entries(texts as Record<string, string>)
      .filter(([key, text]) => (en as Record<string, Record<string, string>>)[group][key] !== text)
      .map(([, text]) => text.trim())
      .filter((text) => text.length > 1),
  ),
);

/** Texts on screen, one per text node that is visible. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      const isShown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && parent.closest('[aria-hidden="true"]') === null;
      if (isShown && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth) texts.push(text);
    }
    return texts;
  });
}

// The server's own Vietnamese names and messages: under English the server answers them in English.
// Language names are left out: each language is offered under its own name.
const { language: _languageNames, ...SERVER_NAMES } = NAMES;
const SERVER_VOCABULARY = [...MESSAGES, ...Object.values(SERVER_NAMES).flat()].map(([text]) => text);
const SERVER_WORDS = new Set(SERVER_VOCABULARY.filter((text) => !text.includes('{')));
const SERVER_PATTERNS = SERVER_VOCABULARY.filter((text) => text.includes('{')).map(
  (text) => new RegExp(`^${text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{\w+\\?\}/g, '.+?')}$`),
);
const isServerWord = (text: string) => SERVER_WORDS.has(text) || SERVER_PATTERNS.some((pattern) => pattern.test(text));

/** The tables' Vietnamese texts, and the server's Vietnamese names and messages, on screen. */
export async function vietnameseTableTexts(page: Page): Promise<string[]> {
  return [...new Set((await visibleTexts(page)).filter((text) => VIETNAMESE_ONLY.has(text) || isServerWord(text)))];
}

const VIETNAMESE_LETTER = /[ăâđêôơưàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ]/i;

/** Every text on screen with Vietnamese letters: under English, server data or a missed text. */
export async function vietnameseLooking(page: Page): Promise<string[]> {
  return [...new Set((await visibleTexts(page)).filter((text) => VIETNAMESE_LETTER.test(text)))];
}
