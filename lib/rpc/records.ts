// The app's one door to the record types of the backend's procedures. The contract itself lives
// beside both sides (contract/records.ts), so the backend never imports the app.
export type * from '@/contract/records';
