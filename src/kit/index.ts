// The platform layer: pages import from '@/kit' only.
export * from './storage';
export * from './ui';
export * from './router';
