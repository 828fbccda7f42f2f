import type { Plugin } from 'vite';

export function appSecurity(): Plugin;
