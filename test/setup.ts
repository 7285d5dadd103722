// Shared jest set-up: nothing native runs here; fakes stand in through the platform registry.
import { installFakes } from './fakePlatform';

installFakes();
