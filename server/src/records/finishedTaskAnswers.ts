/**
 * The JSON text of finished tasks, so that polling one costs a lookup. A completed or failed task
 * never changes again and leaves only with its owner, whose tokens leave with it.
 */
export class FinishedTaskAnswers {
  private readonly answers = new Map<string, { readonly ownerId: string; readonly json: string }>();

  constructor(private readonly limit: number) {}

  get(taskId: string, ownerId: string): string | undefined {
    const answer = this.answers.get(taskId);
    return answer?.ownerId === ownerId ? answer.json : undefined;
  }

  remember(taskId: string, ownerId: string, json: string): void {
    // The oldest entry goes first: Map keeps the order in which keys were added.
    if (this.answers.size >= this.limit) {
      const oldest = this.answers.keys().next();
      if (oldest.done !== true) this.answers.delete(oldest.value);
    }
    this.answers.set(taskId, { ownerId, json });
  }
}
