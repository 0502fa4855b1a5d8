import { atom } from 'jotai';

export type SandboxProvider = 'google' | 'apple' | 'twitter';

/** The account a person picks in the sandbox chooser. */
export interface SandboxAccount {
  readonly email: string;
  readonly name: string;
}

/**
 * Asks "which account?" for a sandbox provider sign-in. Null means the person closed the chooser
 * (a cancelled sign-in).
 */
export interface SandboxAccountChooser {
  chooseAccount(provider: SandboxProvider): Promise<SandboxAccount | null>;
}

/** A chooser that answers from a script, in order; tests and tools use it. */
export class ScriptedSandboxAccountChooser implements SandboxAccountChooser {
  private readonly answers: (SandboxAccount | null)[];
  readonly asked: SandboxProvider[] = [];

  constructor(answers: readonly (SandboxAccount | null)[] = []) {
    this.answers = [...answers];
  }

  /** Queues the next answer. */
  answer(account: SandboxAccount | null): this {
    this.answers.push(account);
    return this;
  }

  async chooseAccount(provider: SandboxProvider): Promise<SandboxAccount | null> {
    this.asked.push(provider);
    if (this.answers.length === 0) return null;
    return this.answers.shift() ?? null;
  }
}

/** Until a screen mounts its chooser, a sandbox sign-in is cancelled. */
const noChooser: SandboxAccountChooser = { chooseAccount: async () => null };

/** The chooser the sandbox sign-in twins ask; the sign-in screens put their modal here. */
export const sandboxAccountChooserProvider = atom<SandboxAccountChooser>(noChooser);
