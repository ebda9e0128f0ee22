import type { ComponentType } from 'react';

/** A page of the test bench: one control or service mounted alone for the browser tests. */
export interface Fixture {
  /** Shown in the bench's index and used in `?fixture=<name>`. */
  name: string;
  title: string;
  component: ComponentType;
}
