import fs from 'node:fs';
import path from 'node:path';

export interface OtpMessage {
  phoneNumber: string;
  code: string;
  purpose: string;
  createdAt: string;
}

/** Delivers one-time codes to phones. A real deployment plugs an SMS gateway in here. */
export interface SmsSender {
  send(message: OtpMessage): void | Promise<void>;
}

export const OTP_OUTBOX_FILE = 'otp-outbox.jsonl';

/**
 * Development sender: appends each code to the outbox file (one JSON line per code) that
 * tests read, and prints it on the console for a person trying the app.
 */
export function createDevSmsSender(dataDir: string, options: { print: boolean }): SmsSender {
  const outbox = path.join(dataDir, OTP_OUTBOX_FILE);
  return {
    send(message) {
      fs.appendFileSync(outbox, `${JSON.stringify(message)}\n`, { mode: 0o600 });
      if (options.print) {
        process.stdout.write(`[SMS] Mã OTP gửi ${message.phoneNumber} (${message.purpose}): ${message.code}\n`);
      }
    },
  };
}
