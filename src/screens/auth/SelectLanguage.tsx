import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export const SelectLanguage = PlaceholderScreen;
