// Shows a ready message in the `kds` element, which must exist.
document.getElementById('kds').textContent = '厨显已就绪';
