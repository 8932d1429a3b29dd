import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export const Introductions = PlaceholderScreen;
