/**
 * The outcome of asking for photo access; a failed request reads as 'undetermined'.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';
