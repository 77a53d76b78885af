/*
 * Tests the paging logic of Repository with a subclass whose pages arrive only when the test says
 * so. Each getPage call is recorded with its resolve and reject, so a test can check which pages
 * were asked for, then answer them late, out of order or with an error. No network or timers are
 * involved.
 */
import { Repository, type Page } from './repository';

type Pending = { number: number; resolve: (p: Page<string>) => void; reject: (e: unknown) => void };

class StubRepository extends Repository<string> {
  calls: Pending[] = [];
  getPage(number: number): Promise<Page<string>> {
    return new Promise((resolve, reject) => this.calls.push({ number, resolve, reject }));
  }
}

/**
 * Items are named by their absolute index: page 1 with 5 items yields item25 to item29.
 */
const page = (number: number, count: number, total: number): Page<string> => ({
  number,
  total,
  items: Array.from({ length: count }, (_, j) => `item${number * 25 + j}`),
});

describe('the paged repository', () => {
  it('asks once for a page however many items of it are awaited', async () => {
    const repo = new StubRepository();
    const waits = [repo.get(3), repo.get(10), repo.get(0), repo.get(3)];
    // get calls getPage synchronously, so the single request can be checked before any reply.
    expect(repo.calls.map((c) => c.number)).toEqual([0]);
    repo.calls[0].resolve(page(0, 25, 80));
    await expect(Promise.all(waits)).resolves.toEqual(['item3', 'item10', 'item0', 'item3']);
    expect(repo.total).toBe(80);
    await expect(repo.get(24)).resolves.toBe('item24');
    expect(repo.calls).toHaveLength(1);
  });

  it('completes every waiter with nothing when the source reports no items', async () => {
    const repo = new StubRepository();
    const waits = [repo.get(0), repo.get(7)];
    repo.calls[0].resolve(page(0, 0, 0));
    await expect(Promise.all(waits)).resolves.toEqual([null, null]);
    expect(repo.total).toBe(0);
  });

  it('fails the waiters of a failed page and asks again on the next get', async () => {
    const repo = new StubRepository();
    // 25 and 49 are the first and last index of page 1, and 50 opens page 2, so the failure must
    // stop exactly at the page's edges.
    const waits = [repo.get(25), repo.get(49)];
    const other = repo.get(50);
    repo.calls[0].reject(new Error('offline'));
    for (const w of waits) await expect(w).rejects.toThrow('offline');
    const again = repo.get(30);
    expect(repo.calls.map((c) => c.number)).toEqual([1, 2, 1]);
    // The third call is the retry of page 1; page 2 is still open and is answered after it.
    repo.calls[2].resolve(page(1, 25, 80));
    await expect(again).resolves.toBe('item30');
    repo.calls[1].resolve(page(2, 25, 80));
    await expect(other).resolves.toBe('item50');
  });

  it('ends the list where a page comes back short, releasing the waiters past it', async () => {
    const repo = new StubRepository();
    const changes = jest.fn();
    repo.onTotalChange(changes);
    const first = repo.get(0);
    repo.calls[0].resolve(page(0, 25, 500));
    await first;
    const waits = [repo.get(27), repo.get(32), repo.get(60)];
    // Five items on page 1 end the list at 25 + 5 = 30, though the source claims 500. That
    // releases 32 on the same page and 60 on page 2, which has not answered yet.
    repo.calls[1].resolve(page(1, 5, 500));
    await expect(Promise.all(waits)).resolves.toEqual(['item27', null, null]);
    expect(repo.total).toBe(30);
    // Once for 0 to 500 and once for 500 to 30.
    expect(changes).toHaveBeenCalledTimes(2);
    await expect(repo.get(31)).resolves.toBeNull();
    // Index 31 is past the end, so it is answered without a fourth request.
    expect(repo.calls.map((c) => c.number)).toEqual([0, 1, 2]);
  });
});
