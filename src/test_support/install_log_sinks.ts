import { installLogSinks } from '../injection/registrations/logging';

// Tests log through the app's own sinks, so a line reaches whatever the test has registered.
installLogSinks();
