import { failOnUnexpectedErrors } from './harness/errors';

// A test fails on any error log, Vue warning or console error it did not expect;
// it also undoes every spy (the test canvas's among them) after each test.
failOnUnexpectedErrors();
