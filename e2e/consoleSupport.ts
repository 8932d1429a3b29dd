import { PNG } from 'pngjs';

import { API_URL, apiToken, CONSOLE_ORIGIN, expect, type Page, readOtp } from './support';

export const STAFF_PASSWORD = '123456';
/** Demo staff of the data set (server/README.md, "Staff paths"). */
export const STAFF = {
  admin: { phone: '0100003000', name: 'Đặng Văn Hải' },
  gardenManager: { phone: '0100003005', name: 'Bùi Đức Long' },
  riversideManager: { phone: '0100003002', name: 'Lê Thị Mai' },
  gardenTechnician: { phone: '0100003003', name: 'Võ Minh Tuấn' },
  riversideAccountant: { phone: '0100003008', name: 'Đỗ Thị Ngọc' },
} as const;
/** Lê Hoàng Cường: one apartment, G1-05.04 in Velmora Garden. */
export const GARDEN_RESIDENT = { phone: '0987654321', password: '123456', apartment: 'G1-05.04' };

type Envelope<T> = { status?: number | boolean; data?: T; message?: string };

export async function callApi<T>(method: 'GET' | 'POST', path: string, token: string | null, body?: unknown): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return envelope.data as T;
}

export const staffToken = async (phone: string) =>
  (await callApi<{ token: string }>('POST', '/api/staff/auth/login', null, { phone, password: STAFF_PASSWORD })).token;

/** A request filed by a resident through the resident paths, as the app files it. */
export async function fileRequest(resident: { phone: string; password: string }, title: string): Promise<number> {
  const token = await apiToken(resident.phone, resident.password);
  const [apartment] = await callApi<{ maMB: number }[]>('GET', '/api/mat-bang/find-all-by-ma-kh', token);
  const [type] = await callApi<{ maLYC: number }[]>('GET', `/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB=${apartment.maMB}`, token);
  const created = await callApi<{ id: number }>('POST', '/api/yeu-cau/add', token, {
    images: [],
    maLoaiYC: type.maLYC,
    maMB: apartment.maMB,
    noiDung: 'Nước rỉ từ trần nhà vệ sinh xuống sàn, nhờ Ban quản lý kiểm tra.',
    tieuDe: title,
  });
  return created.id;
}

/** A renter signs up in the garden through the resident paths, and waits for the management. */
export async function gardenSignUp() {
  const phone = `097${String(Date.now()).slice(-7)}`;
  await callApi('GET', `/api/send-otp-register-password/${phone}/VGD`, null);
  await callApi('POST', '/api/verify-otp-register-password', null, { phoneNumber: phone, otpNumber: await readOtp(phone) });
  await callApi('POST', '/api/register-password', null, { phoneNumber: phone, newPassword: 'mat-khau-moi-9' });
  return { phone, token: await apiToken(phone, 'mat-khau-moi-9') };
}

/** A small real PNG, which the server's upload check accepts. */
export function pictureFile(name: string) {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(180);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Signs in on the console's page as a person does, and waits for the dashboard. */
export async function staffSignIn(page: Page, phone: string, language: 'vi' | 'en' = 'vi', path = '/sign-in') {
  await page.goto(`${CONSOLE_ORIGIN}${path}`);
  await page.evaluate((lang) => localStorage.setItem('console.language', lang), language);
  await page.reload();
  await page.getByLabel(language === 'vi' ? 'Số điện thoại' : 'Phone number').fill(phone);
  await page.getByLabel(language === 'vi' ? /^Mật khẩu/ : /^Password/).fill(STAFF_PASSWORD);
  await page.getByRole('button', { name: language === 'vi' ? 'Đăng nhập' : 'Sign in' }).click();
  await expect(page.getByTestId('staff-name')).toBeVisible();
}

/** Picks the 15th of next month at 10:30 in a date-and-time picker, as a person does. */
export async function pickNextMonth(page: Page, label: string, names: { next: string; hours: string; minutes: string; done: string }) {
  await page.getByLabel(label).click();
  await page.getByRole('button', { name: names.next }).click();
  await page.locator('table button:not([data-outside])').getByText('15', { exact: true }).click();
  await page.getByRole('spinbutton', { name: names.hours }).fill('10');
  await page.getByRole('spinbutton', { name: names.minutes }).fill('30');
  await page.getByRole('button', { name: names.done }).click();
}
