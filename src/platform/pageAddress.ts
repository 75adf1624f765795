/** Lets go of the address the app was opened with; a phone app keeps no page address. */
export function leaveLaunchAddress(_address: string): void {}
