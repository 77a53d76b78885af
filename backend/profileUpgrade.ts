import type { FastifyInstance } from 'fastify';
import { field, type ChatServer } from './chat';
import { allAccounts } from './store';

export interface ProfileUpgrade {
  from: string;
  url: string;
}

// What the chat server accepted, in order, for the end-to-end tests to read.
const received: ProfileUpgrade[] = [];

/** "send_profile_upgrade": a user's new avatar photo, accepted only from that user's own socket. */
export function registerProfileUpgrade(chat: ChatServer): void {
  chat.on('send_profile_upgrade', (p, socket) => {
    const from = field(p, 'from');
    const url = field(p, 'url');
    if (from === undefined || url === undefined || from !== socket.data.name) return;
    const me = allAccounts().find((a) => a.username === from);
    if (!me || !me.photos.some((ph) => ph.profile === url)) return;
    received.push({ from, url });
  });
}

/** Development helper: what "send_profile_upgrade" brought, oldest first. */
export async function profileUpgradeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__dev/profile_upgrades', async () => received);
}

export function profileUpgrades(): readonly ProfileUpgrade[] {
  return received;
}
