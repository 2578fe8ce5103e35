// A small three-level region tree (province, city, district).
import type { JsonWritable } from '@/base/json'

/**
 * Without children the key is left out entirely, while an empty array is kept, with hasChildren
 * false in both cases.
 */
function node(id: string, parentId: string, title: string, children?: JsonWritable[]): JsonWritable {
  return {
    id,
    parentId,
    ...(children === undefined ? {} : { children }),
    hasChildren: children !== undefined && children.length > 0,
    title,
    key: id,
    value: id,
  }
}

/**
 * Each parentId is written by hand and not checked against the nesting, so keep them in step; the
 * provinces use '00'.
 */
export const REGION_TREE: JsonWritable[] = [
  node('430000', '00', '湖南省', [
    node('430100', '430000', '长沙市', [node('430102', '430100', '芙蓉区'), node('430103', '430100', '天心区')]),
    node('430200', '430000', '株洲市', [node('430202', '430200', '荷塘区')]),
  ]),
  node('440000', '00', '广东省', [node('440100', '440000', '广州市', [node('440103', '440100', '荔湾区')])]),
]
