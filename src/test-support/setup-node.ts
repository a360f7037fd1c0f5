import { guardEveryTest } from './lifetime-guard';

// Every Node test releases what it started: view models, services and repositories alike.
guardEveryTest();
