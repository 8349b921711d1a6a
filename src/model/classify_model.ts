import { decodeUnguarded, jsonMap, out, type JsonMap, type JsonReader, unset } from './json_reader';
import { IMAGE_S200, withImageSuffix } from './product';

/**
 * A top-level category. Reading is unguarded: the category actions catch and log the error. A record read from
 * JSON has no `iconImage` when the icon is empty; one from the plain constructor has an empty one.
 */
export class ClassifySeniorModel {
  catId?: number;
  catName?: string;
  parentId?: number;
  /** The icon as the category tab shows it, resized. */
  iconImage?: string;
  touchIcon?: string;

  constructor() {
    this.catId = 0;
    this.catName = '';
    this.parentId = 0;
    this.iconImage = '';
    this.touchIcon = '';
  }

  static fromJson(json: unknown): ClassifySeniorModel {
    return decodeUnguarded(unset(ClassifySeniorModel), json, readClassify);
  }

  toJson(): JsonMap {
    return jsonMap({
      cat_id: this.catId,
      cat_name: this.catName,
      parent_id: this.parentId,
      touch_icon: this.touchIcon,
    });
  }
}

function readClassify(r: JsonReader, m: ClassifySeniorModel): void {
  m.catId = r.int('cat_id', 0);
  m.catName = r.str('cat_name', '');
  m.parentId = r.int('parent_id', 0);
  m.touchIcon = r.str('touch_icon', '');
  if (m.touchIcon !== '') m.iconImage = withImageSuffix(m.touchIcon, IMAGE_S200);
}

/** A second-level category: starts from the plain defaults, so an empty icon gives an empty `iconImage`. */
export class ClassifyJuniorModel extends ClassifySeniorModel {
  static override fromJson(json: unknown): ClassifyJuniorModel {
    return decodeUnguarded(new ClassifyJuniorModel(), json, readClassify);
  }
}

/** The top-level reply; no toJson, the cache keeps each category's own JSON. */
export class ClassifySeniorListModel {
  data: ClassifySeniorModel[] = [];

  static fromJson(json: unknown): ClassifySeniorListModel {
    const m = new ClassifySeniorListModel();
    return decodeUnguarded(m, json, (r) => r.records('data', ClassifySeniorModel.fromJson, m.data));
  }
}

/** The second-level categories of one top-level category; `seniorId` tells the cached entries apart. */
export class ClassifyJuniorListModel {
  /** The parent's `cat_id` in decimal; unset in a server reply. */
  seniorId?: string;
  data: ClassifyJuniorModel[] = [];

  static fromJson(json: unknown): ClassifyJuniorListModel {
    const m = new ClassifyJuniorListModel();
    return decodeUnguarded(m, json, (r) => {
      if (r.has('seniorId')) m.seniorId = r.str('seniorId');
      r.records('data', ClassifyJuniorModel.fromJson, m.data);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data), seniorId: this.seniorId });
  }
}
