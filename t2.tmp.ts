/*
 * Times the SQL from nearestPage on 20000 generated rows in memory, then variants of it with one
 * part taken out by text replacement, to show what each part costs.
 */
import BetterSqlite3 from 'better-sqlite3';
import { nearestPage } from './src/app/data/local/dao/nearestOrder';
const db = new BetterSqlite3(':memory:');
db.exec("CREATE TABLE W (id INTEGER PRIMARY KEY, name TEXT, description TEXT, latitude TEXT, longitude TEXT, cityId INTEGER, categoryId INTEGER); CREATE TABLE Category(id INTEGER PRIMARY KEY); INSERT INTO Category VALUES (1),(2),(3)");
const ins = db.prepare('INSERT INTO W VALUES (?,?,?,?,?,?,?)');
/**
 * The fixed seed gives the same coordinates on each run, so timings compare over equal data.
 */
let seed=42; const next=()=> (seed=(seed*1103515245+12345)%2**31)/2**31;
db.transaction(()=>{ for (let i=1;i<=20000;i++) ins.run(i,'Shop '+i,'x'.repeat(300),(16.84+(next()-0.5)*3).toFixed(6),(96.17+(next()-0.5)*3).toFixed(6),1,1+i%3);})();
/**
 * One unmeasured run comes first; of the 15 sorted timings, index 7 is the median, in
 * milliseconds.
 */
function t(label:string, sql:string, params:any[]) { const st=db.prepare(sql); st.all(params); const times=[]; for(let i=0;i<15;i++){const s=performance.now(); st.all(params); times.push(performance.now()-s);} times.sort((a,b)=>a-b); console.log(label, times[7].toFixed(1)); }
const p = nearestPage('W', 1, {latitude: 16.84, longitude: 96.17});
t('full', p.sql + ' SELECT * FROM page', [...p.params, 500, 0]);
/**
 * A pattern that doesn't match leaves the SQL as it was, and this would then time the full query
 * again.
 */
const nodec = p.sql.replace(/\(latitude GLOB.*AS decimal,/, '1 AS decimal,');
t('no decimal check', nodec + ' SELECT * FROM page', [...p.params, 500, 0]);
const nocat = p.sql.replace(' AND categoryId IN (SELECT id FROM Category)', '');
t('no category filter', nocat + ' SELECT * FROM page', [...p.params, 500, 0]);
const nomat = p.sql.replace(/ AS MATERIALIZED/g, ' AS');
t('not materialized', nomat + ' SELECT * FROM page', [...p.params, 500, 0]);
