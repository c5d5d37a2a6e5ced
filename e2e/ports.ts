/**
 * The ports of the end-to-end servers. E2E_PORT lets several checkouts on one machine run their
 * end-to-end tests side by side; the PDA build is served 2000 above it (clear of the development
 * server's 5173) unless E2E_PDA_PORT says otherwise.
 */
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);
export const pdaPort = Number(process.env.E2E_PDA_PORT ?? e2ePort + 2000);
export const pdaBaseURL = `http://127.0.0.1:${pdaPort}`;
