import { openDB, type IDBPDatabase } from 'idb';
import type { Box, BoxStore } from '../box-store';

const DB_NAME = 'tavrin-boxes';

/** IndexedDB with one object store per box; a new box bumps the database version. */
export class IndexedDbBoxStore implements BoxStore {
  private db: Promise<IDBPDatabase> | undefined;
  private upgrading: Promise<unknown> = Promise.resolve();
  // Every box asked for: boxes new to the database when asked for together come in one upgrade.
  private readonly asked = new Set<string>();

  constructor(private readonly dbName = DB_NAME) {}

  private database(): Promise<IDBPDatabase> {
    this.db ??= this.connect();
    return this.db;
  }

  /**
   * A connection that steps aside when another one (a second tab, or this page's next load)
   * asks for a newer version: held open, it would keep that one waiting for good. The next use
   * opens it again at the version then current.
   */
  private connect(version?: number, boxes: readonly string[] = []): Promise<IDBPDatabase> {
    const connection: Promise<IDBPDatabase> = openDB(this.dbName, version, {
      upgrade(up) {
        for (const box of boxes) if (!up.objectStoreNames.contains(box)) up.createObjectStore(box);
      },
      blocking: () => {
        if (this.db === connection) this.db = undefined;
        void connection.then((db) => db.close());
      },
    });
    return connection;
  }

  async open(name: string): Promise<Box> {
    this.asked.add(name);
    // Serialise upgrades: two boxes opened at once must not race on the version.
    const step = this.upgrading.then(async () => {
      const db = await this.database();
      const missing = [...this.asked].filter((box) => !db.objectStoreNames.contains(box));
      if (!missing.includes(name)) return;
      const version = db.version + 1;
      db.close();
      this.db = this.connect(version, missing);
      await this.db;
    });
    this.upgrading = step.catch(() => undefined);
    await step;
    return new IndexedDbBox(name, () => this.database());
  }
}

class IndexedDbBox implements Box {
  constructor(
    readonly name: string,
    private readonly db: () => Promise<IDBPDatabase>,
  ) {}

  /** Runs `op` once more on a fresh connection when the one it got was closed for another's upgrade. */
  private async run<T>(op: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    try {
      return await op(await this.db());
    } catch (e) {
      if (!(e instanceof DOMException) || e.name !== 'InvalidStateError') throw e;
      return op(await this.db());
    }
  }

  entries(): Promise<[string, unknown][]> {
    return this.run(async (db) => {
      const tx = db.transaction(this.name, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      return keys.map((k, i): [string, unknown] => [typeof k === 'string' ? k : JSON.stringify(k), values[i]]);
    });
  }

  get(key: string): Promise<unknown> {
    return this.run((db) => db.get(this.name, key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run((db) => db.put(this.name, value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run((db) => db.delete(this.name, key));
  }

  async clear(): Promise<void> {
    await this.run((db) => db.clear(this.name));
  }
}
