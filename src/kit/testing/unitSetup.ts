// Unit tests run the kit's calls on the browser implementation, as the app does; a test that wants another
// installs it and puts this one back.
import { installPlatform } from '../platform';
import { browserPlatform } from '../browser';

installPlatform(browserPlatform());
