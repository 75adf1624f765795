import type { CDPSession } from '@playwright/test';

/** A phone-like device, as the DevTools protocol emulates one. */
export interface Emulation {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; downKbit: number; upKbit: number };
}

/** The emulated phones the start-up figures are taken on: a slow CPU, then a slow network too. */
export const phones: Emulation[] = [
  { name: '4x CPU', cpuSlowdown: 4 },
  {
    name: '4x CPU, 1.6 Mbit/s down, 150 ms latency',
    cpuSlowdown: 4,
    network: { latencyMs: 150, downKbit: 1600, upKbit: 750 },
  },
];

export async function emulate(cdp: CDPSession, emulation: Emulation): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: emulation.cpuSlowdown });
  if (!emulation.network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: emulation.network.latencyMs,
    downloadThroughput: (emulation.network.downKbit * 1000) / 8,
    uploadThroughput: (emulation.network.upKbit * 1000) / 8,
  });
}
