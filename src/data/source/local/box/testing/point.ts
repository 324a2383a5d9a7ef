// A small record type with its adapter, for engine tests that need a registered record.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../type_adapter';

export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  recordType: Point,
  write: (writer: BinaryWriter, point: Point) => {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeValue(point.x);
    writer.writeByte(1);
    writer.writeValue(point.y);
  },
  read: (reader: BinaryReader) => {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.readValue());
    return new Point(fields.get(0) as number, fields.get(1) as number);
  },
};
