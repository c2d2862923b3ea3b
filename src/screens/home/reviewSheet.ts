/**
 * Opens the review sheet over the dashboard (the variant whose left button closes the app) and
 * resolves when it has closed, however it closed. The dashboard's exit rule shows its message
 * bar only afterwards.
 *
 * The sheet itself is not wired in yet, so this resolves at once and the exit rule goes
 * straight to its message bar.
 */
export async function showReviewSheetFromDashboard(): Promise<void> {}
