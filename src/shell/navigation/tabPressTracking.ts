/** Reports a press on a main tab; stands in until the analytics provider is in place. */
export function trackTabPress(key: string): void {
  void key;
}
