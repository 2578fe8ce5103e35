/*
 * Checks the menu records, which nest: a group holds entries, and an entry holds entries of its
 * own kind. The tests cover the written key order, the classes built at each level, a full round
 * trip through JSON text, and the difference between an empty list and no list.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { WorkEntity, Workchild } from './work_entity'

const MENU_KEYS = [
  'id', 'parentId', 'versionCode', 'code', 'name', 'alias', 'path', 'source', 'sort', 'category', 'action', 'isOpen', 'remark', 'url',
  'options', 'isDeleted', 'children', 'hasChildren', 'parentName', 'categoryName', 'actionName', 'isOpenName',
]

describe('WorkEntity and Workchild', () => {
  it('write the same 22 keys in order; "children" only when there is a list', () => {
    expect(Object.keys(new WorkEntity().fromJson({ children: [] }).toJson())).toEqual(MENU_KEYS)
    expect(Object.keys(new Workchild().fromJson({ children: [] }).toJson())).toEqual(MENU_KEYS)
    // Nothing was read into this entry, so its list is unset: that one key is left out and 21 of
    // the 22 remain, while an unset text such as the path is still written as null.
    const leaf = new Workchild().toJson()
    expect(Object.keys(leaf)).toEqual(MENU_KEYS.filter((key) => key !== 'children'))
    expect(leaf.path).toBeNull()
  })

  it('converts a three-level menu into a group, entries and entries of entries, and writes it back alike', () => {
    const text = '{"name":"日常工作","children":[{"name":"检查","children":[{"name":"日常检查","path":"/checkDaily","versionCode":3.0}]}]}'
    const group = new WorkEntity().fromJson(parseJson(text) as JsonObject)
    const entry = group.children![0]
    const inner = entry.children![0]
    // The first level gets its class from the group's table, which names Workchild; the level
    // below gets it from the entry's own table, which refers to itself.
    expect(entry).toBeInstanceOf(Workchild)
    expect(inner).toBeInstanceOf(Workchild)
    expect(inner.versionCode).toBe(3n)
    // An entry in the list is written as a nested object starting with its first key, "id", which
    // is null because the menu text gave none.
    expect(stringifyJson(group.toJson())).toContain('"children":[{"id":null')
    // Reading the written text again shows that the nulls added on writing do no harm and that the
    // innermost route survives.
    expect(new WorkEntity().fromJson(parseJson(stringifyJson(group.toJson())) as JsonObject).children![0].children![0].path).toBe('/checkDaily')
  })

  it('keeps an empty "children" as an empty list and refuses "versionCode" as text', () => {
    // An empty list stays a list, which is why the key order test above can use one to make
    // "children" appear.
    expect(new Workchild().fromJson({ children: [] }).children).toEqual([])
    expect(() => new Workchild().fromJson({ versionCode: '3' })).toThrow(ConversionError)
  })
})
