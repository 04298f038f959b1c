/*
 * Builds the wallet operations on the whole start service.
 */
import { createWallet } from '../wallet';
import type { AreaServices } from './types';

export const walletServices = ((deps, app) => createWallet(deps, app)) satisfies AreaServices<object>;
