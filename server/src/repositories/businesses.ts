import { Db, newId } from '../db';
import { BusinessRecord } from '../records';

interface BusinessRow {
  id: string;
  name: string;
  acronimo: string;
  tel: string;
  calle: string;
  colonia: string;
  municipio: string;
  estado: string;
  cp: string;
}

export type NewBusiness = Omit<BusinessRecord, '_id'>;

export class BusinessesRepository {
  constructor(private readonly db: Db) {}

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n;
  }

  create(business: NewBusiness): string {
    const id = newId();
    this.db
      .prepare(
        `INSERT INTO businesses (id, name, acronimo, tel, calle, colonia, municipio, estado, cp)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        business.name,
        business.acronimo,
        business.tel,
        business.calle,
        business.colonia,
        business.municipio,
        business.estado,
        business.cp,
      );
    return id;
  }

  findById(id: string): BusinessRecord | undefined {
    const row = this.db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as
      BusinessRow | undefined;
    if (!row) {
      return undefined;
    }
    const { id: _id, ...fields } = row;
    return { _id, ...fields };
  }
}
