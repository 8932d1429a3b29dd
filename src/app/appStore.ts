import { makeStore } from '@/store';

// Created as the app loads, so every watcher waits before the first call is made.
export const store = makeStore();
