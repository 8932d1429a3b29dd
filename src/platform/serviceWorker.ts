// Phones update through their own channel and keep no web files: nothing to register.

export function registerServiceWorker(_onUpdateReady: () => void): void {}

export function reloadIntoUpdate(): void {}
