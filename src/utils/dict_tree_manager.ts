import type { DictTreeItem } from '../model/dict_tree';
import { ApiService } from '../service/api_service';

/**
 * Turns a dictionary code and a value into its display name. The dictionary is loaded on first need
 * and kept for the run; a failed or empty load is not kept, so the next look-up asks again.
 */
export class DictTreeManager {
  private static instance: DictTreeManager | null = null;
  private items: DictTreeItem[] = [];

  static _getInstance(): DictTreeManager {
    DictTreeManager.instance ??= new DictTreeManager();
    return DictTreeManager.instance;
  }

  /** Tests only: forget the instance and its cache. */
  static resetForTest(): void {
    DictTreeManager.instance = null;
  }

  async getValueForCode(code: string, value?: string | null): Promise<string | undefined> {
    if (this.items.length === 0) {
      const res = await new ApiService().getDictTreeData();
      if (res.data == null) return undefined;
      this.items = res.data;
    }
    const wanted = value ?? undefined;
    // The same code may stand under several parents; all of them are searched, in order.
    for (const entry of this.items) {
      if (entry.dictCode !== code) continue;
      const hit = entry.subList?.find((sub) => sub.dictValue === wanted);
      if (hit) return hit.dictName;
    }
    return undefined;
  }
}
