/*
 * Checks that every test file listed for the date sweep exists, by expecting `missingTests()` to
 * return nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { missingTests } from '../scripts/test-dates.ts';

describe('the sweep of hard days', () => {
  it('names only tests that are there, so a moved one fails here instead of dropping out', () => {
    assert.deepEqual(missingTests(), []);
  });
});
