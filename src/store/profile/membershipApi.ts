import { API } from '@/services/api';
import type { JoinApartmentData } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { record, recordThat, text } from '@/services/shapes';
import { send } from '@/store/invoice/billingApi';

const joined = record({ trangThaiDuyet: text });

/** The user's place with the management: a user in no apartment asks to join one. */
export const membershipApi = {
  /** One intended ask per key: a retry after a lost answer asks once. */
  askToJoin: (idempotencyKey: string) =>
    send(() => httpService.post(API.JOIN_APARTMENT, {}, { idempotencyKey }), recordThat<JoinApartmentData>(joined)),
};
