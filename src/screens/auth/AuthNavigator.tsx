import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export const AuthNavigator = PlaceholderScreen;
