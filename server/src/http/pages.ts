/*
 * Serves a few fixed Turkish HTML pages outside the JSON interface. The texts are wrapped in one
 * shared shell by page() when the module loads and kept in a map from path to finished HTML.
 * Registering pageRoutes then adds one GET route per entry, and each request gets the stored
 * string with nothing computed or filled in from the request.
 */
import type { FastifyPluginAsync } from 'fastify';

/**
 * Inlined into every page, so the pages need no stylesheet request; a change here alters all of
 * them at once.
 */
const STYLE = `body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f5f7fb;color:#1b2330;line-height:1.55}
main{max-width:720px;margin:0 auto;padding:32px 20px}h1{color:#1F5EFF;font-size:1.6rem}h2{font-size:1.15rem;margin-top:1.6em}
.card{background:#fff;border-radius:12px;padding:20px 24px;box-shadow:0 1px 3px rgba(0,0,0,.08)}a{color:#1F5EFF}
footer{margin-top:24px;font-size:.85rem;color:#5b6675}`;

/**
 * Both arguments go into the markup exactly as written, so callers pass HTML and write a literal &
 * or < as an entity. The title fills only the title element; the visible heading belongs to the
 * body, which is why each entry carries its own h1.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Konakly</title>
<style>${STYLE}</style>
</head>
<body><main><div class="card">
${body}
</div><footer>Konakly · Apartman ve site yönetimi</footer></main></body>
</html>`;
}

/**
 * The keys are the route paths themselves, so adding an entry is enough to publish a page. They
 * must stay clear of '/api/', the prefix by which openapi.ts decides what belongs in the document.
 */
export const pages: Record<string, string> = {
  '/sifremi-unuttum': page(
    'Şifremi unuttum',
    `<h1>Şifremi unuttum</h1>
<p>Şifrenizi yenilemek için hesabınızın bağlı olduğu yönetimle ya da <a href="mailto:destek@konakly.app">destek@konakly.app</a> adresiyle iletişime geçin.</p>
<p>Güvenliğiniz için şifre yenileme bağlantısı yalnızca hesabınızda kayıtlı e-posta adresine gönderilir. Bağlantı kısa süre geçerlidir ve bir kez kullanılabilir.</p>
<p>Şifrenizi kimseyle paylaşmayın; Konakly çalışanları şifrenizi hiçbir zaman sormaz.</p>`,
  ),
  '/uye-ol': page(
    'Üye ol',
    `<h1>Konakly'a üye olun</h1>
<p>Konakly, apartman ve site yönetimlerinin aidat, tahsilat, gelir-gider, duyuru ve talep işlerini tek yerden yürütmesini sağlar.</p>
<h2>Yönetimler için</h2>
<p>Yönetiminizi kaydetmek ve deneme sürümünü başlatmak için <a href="mailto:satis@konakly.app">satis@konakly.app</a> adresine yazın; ekibimiz sizinle iletişime geçecektir.</p>
<h2>Sakinler için</h2>
<p>Sakin hesapları yönetiminiz tarafından açılır. Hesabınız yoksa bina yönetiminize başvurun.</p>`,
  ),
  '/sayfa/gizlilik-politikasi': page(
    'Gizlilik politikası',
    `<h1>Gizlilik politikası</h1>
<p>Bu metin, Konakly uygulamasında işlenen kişisel verilerin 6698 sayılı Kişisel Verilerin Korunması Kanunu (KVKK) kapsamında nasıl işlendiğini açıklar.</p>
<h2>İşlenen veriler</h2>
<p>Ad, soyad, e-posta, telefon, daire bilgileri, aidat ve ödeme kayıtları, talepler ve ekleri ile oturum bilgileri (cihaz, tarayıcı, son etkinlik zamanı).</p>
<h2>İşleme amaçları</h2>
<p>Bina yönetiminin yürütülmesi, aidat ve tahsilatların kaydı, makbuz düzenlenmesi, duyuru ve bildirimlerin iletilmesi ve hesabınızın güvenliği.</p>
<h2>Saklama süresi</h2>
<p>Mali kayıtlar (ör. makbuzlar) yasal saklama süresi boyunca tutulur; diğer veriler hesabınız kapatıldığında silinir veya anonimleştirilir.</p>
<h2>Haklarınız</h2>
<p>Verilerinize erişme, düzeltilmesini veya silinmesini isteme haklarınız vardır. Uygulamadaki "Hesabımı sil" seçeneğiyle ya da <a href="mailto:kvkk@konakly.app">kvkk@konakly.app</a> adresine yazarak başvurabilirsiniz.</p>`,
  ),
};

export const pageRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, html] of Object.entries(pages)) {
    // The handler closes over this entry's own html, as the loop's const is fresh on each turn.
    // The charset is named because the texts hold letters such as ş and ğ, and nosniff keeps
    // browsers to the declared type.
    app.get(path, { schema: { response: { 200: { type: 'string' } } } }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(html),
    );
  }
};
