// The reference server and its tests read the billing types by this path.
// eslint-disable-next-line no-restricted-imports -- the server resolves no @/ alias
export * from '../../services/billingTypes';
