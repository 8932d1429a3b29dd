// The NAPAS VietQR payload: EMVCo merchant-presented mode, transfer to an account.

/** NAPAS's application identifier inside the merchant account field. */
const NAPAS_GUID = 'A000000727';
/** Service code of a transfer to an account number. */
const TO_ACCOUNT = 'QRIBFTTA';
const VND = '704';

export type VietQrInput = {
  /** Six-digit NAPAS BIN of the receiving bank. */
  bankBin: string;
  accountNumber: string;
  /** Whole đồng. */
  amount: number;
  /** Transfer content the bank notification will carry. */
  reference: string;
};

/** CRC-16/CCITT-FALSE (poly 0x1021, initial 0xFFFF), as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i += 1) {
    crc ^= text.charCodeAt(i) << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** One data object: id, two-digit length, value. */
function field(id: string, value: string): string {
  if (value.length > 99) throw new Error(`VietQR field ${id} is too long`);
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** Why an input cannot make a payload, or null when it can. */
export function vietQrProblem({ bankBin, accountNumber, amount, reference }: VietQrInput): string | null {
  if (!/^\d{6}$/.test(bankBin)) return 'bank BIN';
  if (!/^[0-9A-Za-z]{1,19}$/.test(accountNumber)) return 'account number';
  if (!Number.isSafeInteger(amount) || amount <= 0 || String(amount).length > 13) return 'amount';
  // Banks pass on plain letters, digits and spaces; 25 is the purpose field's limit.
  if (!/^[0-9A-Za-z ]{1,25}$/.test(reference)) return 'reference';
  return null;
}

/** The payload text a banking app reads from the code; throws on an input it cannot carry. */
export function buildVietQr(input: VietQrInput): string {
  const problem = vietQrProblem(input);
  if (problem) throw new Error(`VietQR: invalid ${problem}`);
  const beneficiary = field('00', input.bankBin) + field('01', input.accountNumber);
  const merchant = field('00', NAPAS_GUID) + field('01', beneficiary) + field('02', TO_ACCOUNT);
  const body =
    field('00', '01') +
    // 12: a code for one payment, with its amount.
    field('01', '12') +
    field('38', merchant) +
    field('53', VND) +
    field('54', String(input.amount)) +
    field('58', 'VN') +
    field('62', field('08', input.reference)) +
    '6304';
  return body + crc16(body);
}
