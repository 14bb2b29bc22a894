import { openDB, type IDBPDatabase } from 'idb';
import type { Box, BoxStore } from '../box-store';

const DB_NAME = 'tavrin-boxes';

/** IndexedDB with one object store per box; a new box bumps the database version. */
export class IndexedDbBoxStore implements BoxStore {
  private db: Promise<IDBPDatabase> | undefined;
  private upgrading: Promise<unknown> = Promise.resolve();

  constructor(private readonly dbName = DB_NAME) {}

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName);
    return this.db;
  }

  async open(name: string): Promise<Box> {
    // Serialise upgrades: two boxes opened at once must not race on the version.
    const step = this.upgrading.then(async () => {
      const db = await this.database();
      if (db.objectStoreNames.contains(name)) return;
      const version = db.version + 1;
      db.close();
      this.db = openDB(this.dbName, version, {
        upgrade(up) {
          if (!up.objectStoreNames.contains(name)) up.createObjectStore(name);
        },
      });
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

  async entries(): Promise<[string, unknown][]> {
    const db = await this.db();
    const tx = db.transaction(this.name, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    return keys.map((k, i) => [typeof k === "string" ? k : JSON.stringify(k), values[i]]);
  }

  async get(key: string): Promise<unknown> {
    return (await this.db()).get(this.name, key);
  }

  async put(key: string, value: unknown): Promise<void> {
    await (await this.db()).put(this.name, value, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.db()).delete(this.name, key);
  }

  async clear(): Promise<void> {
    await (await this.db()).clear(this.name);
  }
}
