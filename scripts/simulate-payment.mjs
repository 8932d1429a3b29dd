// Plays the bank's notification service: signs one transfer notification and posts it to the
// reference server, as a bank does when a resident's transfer arrives.
//   node scripts/simulate-payment.mjs <reference> <amount> [transaction id]
// Settings: API_URL (http://localhost:8080), PAYMENT_WEBHOOK_SECRET, else the secret the server
// generated in DATA_DIR (.data/server).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const [reference, amountText, transactionId = `SIM${Date.now()}`] = process.argv.slice(2);
const amount = Number(amountText);
if (!reference || !Number.isSafeInteger(amount) || amount <= 0) {
  process.stderr.write('usage: node scripts/simulate-payment.mjs <reference> <amount in đồng> [transaction id]\n');
  process.exit(2);
}

const apiUrl = (process.env.API_URL ?? `http://localhost:${process.env.PORT ?? '8080'}`).replace(/\/+$/, '');
const dataDir = path.resolve(process.env.DATA_DIR || path.join(import.meta.dirname, '..', '.data', 'server'));
let secret = process.env.PAYMENT_WEBHOOK_SECRET;
if (!secret) {
  try {
    secret = fs.readFileSync(path.join(dataDir, 'payment-webhook.secret'), 'utf8').trim();
  } catch {
    process.stderr.write(`No PAYMENT_WEBHOOK_SECRET and no secret in ${dataDir}: start the server first, or set DATA_DIR.\n`);
    process.exit(2);
  }
}

const body = JSON.stringify({ transactionId, amount, content: `${reference} thanh toan hoa don`, transactionTime: new Date().toISOString() });
const signature = crypto.createHmac('sha256', secret).update(body).digest('hex');
const response = await fetch(`${apiUrl}/api/thanh-toan/thong-bao-ngan-hang`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', 'x-signature': signature },
  body,
});
const answer = await response.text();
process.stdout.write(`${response.status} ${answer}\n`);
process.exit(response.ok ? 0 : 1);
