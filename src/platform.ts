// The platform the app runs on: the browser's, with its development stand-ins. A native shell installs its own
// implementation here instead (or the browser's with some facilities replaced). The entry imports this module
// before any other, since some modules use the kit while they load (the store restores its state from storage).
import { installPlatform } from '@/kit';
import { browserPlatform } from '@/kit/browser';

installPlatform(browserPlatform());
