import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export const MainNavigator = PlaceholderScreen;
