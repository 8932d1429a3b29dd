export type VehicleCard = { name: string; number: string; department: string; id: string };

// Sample cards: the back-end does not serve vehicle cards yet.
const SHARED = { number: '30A-12345', department: 'P1205 - Tòa A1 - Velmora Riverside', id: '#VLM00125' };

export const SAMPLE_CARDS: readonly VehicleCard[] = [
  { name: 'Nguyễn Văn A', ...SHARED },
  { name: 'Nguyễn Văn B', ...SHARED },
  { name: 'Nguyễn Văn C', ...SHARED },
];
