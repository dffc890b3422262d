// The fake backend lives in the shared test kit; this path stays for the tests that still import it here.
export * from '../../test/backend';
